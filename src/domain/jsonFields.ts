// Strict reading of the small JSON records kept in the preference store: a field of the wrong type is an
// error that names the record and the field, so a damaged stored list is noticed instead of half read.

export class RecordFormatError extends Error {
  override name = 'RecordFormatError';
}

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown, record: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RecordFormatError(`${record} must be a JSON object, not ${JSON.stringify(value)}`);
  }
  return value as JsonObject;
}

export function textField(json: JsonObject, key: string, record: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new RecordFormatError(`${record} "${key}" must be a text`);
  return value;
}

export function boolField(json: JsonObject, key: string, record: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new RecordFormatError(`${record} "${key}" must be true or false`);
  return value;
}

export function intField(json: JsonObject, key: string, record: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new RecordFormatError(`${record} "${key}" must be a whole number`);
  }
  return value;
}

/** Parses a JSON array text and reads every element with `read`. */
export function jsonList<T>(text: string, record: string, read: (json: unknown) => T): T[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new RecordFormatError(`a list of ${record} records is not valid JSON`, { cause: error });
  }
  if (!Array.isArray(parsed)) throw new RecordFormatError(`a list of ${record} records must be a JSON array`);
  return parsed.map(read);
}
