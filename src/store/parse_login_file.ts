import type { LoginKey, LoginValues } from './loginstore';
import { parseJsonObject } from './parse_json_object';

export type ParsedLoginFile = { values: Partial<LoginValues> } | { damage: string };

const isText = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

const checks: { [K in LoginKey]: (value: unknown) => value is LoginValues[K] } = {
  loginId: isText,
  loginPassword: isText,
  resloginId: isText,
  islogout: isBoolean,
  rememberPassword: isBoolean,
};

const keys = Object.keys(checks) as LoginKey[];

/**
 * Reads the plain login file, key by key, so that a value comes back with the type it was
 * written with. Keys of no meaning to us are skipped. The description of damage never quotes
 * the file: it may hold a password.
 */
export function parseLoginFile(text: string): ParsedLoginFile {
  const parsed = parseJsonObject(text);
  if ('damage' in parsed) return parsed;
  const { fields } = parsed;
  const values: Partial<LoginValues> = {};
  for (const key of keys) {
    if (key in fields && !take(key, fields[key], values)) {
      return { damage: `holds "${key}" with a value of the wrong type` };
    }
  }
  return { values };
}

function take<K extends LoginKey>(key: K, value: unknown, into: Partial<LoginValues>): boolean {
  if (!checks[key](value)) {
    return false;
  }
  into[key] = value;
  return true;
}
