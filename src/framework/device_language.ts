import { getLocales } from 'expo-localization';

/** The language code of the device's first preferred locale ("de"), if it names one. */
export function deviceLanguage(): string | undefined {
  return getLocales()[0]?.languageCode ?? undefined;
}
