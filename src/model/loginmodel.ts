/** A row of the login reply whose value under `key` does not have the type the app reads it as. */
export class LoginRowError extends Error {
  override name = 'LoginRowError';
}

type FieldType = 'integer' | 'text';

// The portal's key, our field name and the type, in the order the portal lists them: toJson
// writes the keys in this order.
const FIELDS = [
  ['ServiceStatus', 'serviceStatus', 'integer'],
  ['LogInId', 'logInId', 'text'],
  ['StudId', 'studId', 'integer'],
  ['StudentName', 'studentName', 'text'],
  ['ClassName', 'className', 'text'],
  ['SectionName', 'sectionName', 'text'],
  ['InstName', 'instName', 'text'],
  ['InstId', 'instId', 'integer'],
] as const satisfies readonly (readonly [string, keyof LoginModelFields, FieldType])[];

export interface LoginModelFields {
  serviceStatus?: number;
  logInId?: string;
  studId?: number;
  studentName?: string;
  className?: string;
  sectionName?: string;
  instName?: string;
  instId?: number;
}

export type LoginModelJson = {
  [K in (typeof FIELDS)[number] as K[0]]: LoginModelFields[K[1]] | null;
};

/** One row of the portal's login reply: a status, the user's portal id, one student, the school. */
export class LoginModel implements LoginModelFields {
  readonly serviceStatus?: number;
  readonly logInId?: string;
  readonly studId?: number;
  readonly studentName?: string;
  readonly className?: string;
  readonly sectionName?: string;
  readonly instName?: string;
  readonly instId?: number;

  constructor(fields: LoginModelFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads one decoded row. A missing key and JSON null both leave the field absent; any other
   * value of the wrong type throws LoginRowError, so that a reply the app cannot trust is
   * refused as a whole instead of being half read.
   */
  static fromJson(row: unknown): LoginModel {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) {
      throw new LoginRowError('a login row is not a JSON object');
    }
    const source = row as Readonly<Record<string, unknown>>;
    const fields: Record<string, number | string> = {};
    for (const [key, field, type] of FIELDS) {
      const value = source[key];
      if (value === undefined || value === null) continue;
      if (type === 'integer' ? !Number.isInteger(value) : typeof value !== 'string') {
        throw new LoginRowError(`"${key}" of a login row is not ${type}`);
      }
      fields[field] = value as number | string;
    }
    return new LoginModel(fields as LoginModelFields);
  }

  toJson(): LoginModelJson {
    const json: Record<string, number | string | null> = {};
    for (const [key, field] of FIELDS) {
      json[key] = this[field] ?? null;
    }
    return json as LoginModelJson;
  }
}
