/** What the update dialog says, in one language. */
export interface UpdateTexts {
  title: string;
  message: string;
  ignore: string;
  later: string;
  update: string;
}

interface Translation extends Omit<UpdateTexts, 'message'> {
  message(storeVersion: string, installedVersion: string): string;
}

const ENGLISH: Translation = {
  title: 'Update available',
  message: (store, installed) =>
    `Version ${store} of this app is available. You have version ${installed}. Would you like to update now?`,
  ignore: 'Ignore',
  later: 'Later',
  update: 'Update Now',
};

const TRANSLATIONS: Readonly<Record<string, Translation>> = {
  en: ENGLISH,
  de: {
    title: 'Update verfügbar',
    message: (store, installed) =>
      `Version ${store} dieser App ist verfügbar. Sie haben Version ${installed}. Möchten Sie jetzt aktualisieren?`,
    ignore: 'Ignorieren',
    later: 'Später',
    update: 'Jetzt aktualisieren',
  },
  es: {
    title: 'Actualización disponible',
    message: (store, installed) =>
      `La versión ${store} de esta aplicación está disponible. Tiene la versión ${installed}. ¿Desea actualizar ahora?`,
    ignore: 'Ignorar',
    later: 'Más tarde',
    update: 'Actualizar ahora',
  },
  fr: {
    title: 'Mise à jour disponible',
    message: (store, installed) =>
      `La version ${store} de cette application est disponible. Vous avez la version ${installed}. Voulez-vous mettre à jour maintenant\u00A0?`,
    ignore: 'Ignorer',
    later: 'Plus tard',
    update: 'Mettre à jour',
  },
  hi: {
    title: 'अपडेट उपलब्ध है',
    message: (store, installed) =>
      `इस ऐप का संस्करण ${store} उपलब्ध है। आपके पास संस्करण ${installed} है। क्या आप अभी अपडेट करना चाहते हैं?`,
    ignore: 'अनदेखा करें',
    later: 'बाद में',
    update: 'अभी अपडेट करें',
  },
};

/**
 * The dialog's texts in the language with the given code ("de", or a tag such as "de-AT");
 * English for a language without a translation.
 */
export function updateTexts(
  language: string | undefined,
  storeVersion: string,
  installedVersion: string,
): UpdateTexts {
  const code = language?.toLowerCase().split(/[-_]/)[0] ?? '';
  const { message, ...buttons } = TRANSLATIONS[code] ?? ENGLISH;
  return { ...buttons, message: message(storeVersion, installedVersion) };
}
