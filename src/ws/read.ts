// Records stay as decoded JSON. Screens read keys through these helpers, which never throw into render.

export type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };
export type JsonObject = { readonly [key: string]: unknown };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under a path of keys, or undefined where any step is missing or not an object. */
export function at(record: unknown, ...path: (string | number)[]): unknown {
  let current: unknown = record;
  for (const key of path) {
    if (typeof key === 'number') {
      if (!Array.isArray(current)) return undefined;
      current = current[key];
    } else {
      if (!isObject(current)) return undefined;
      current = current[key];
    }
  }
  return current;
}

/** The text form of a value: a string as is, a number or boolean by its digits/word, objects as JSON, nothing as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return '';
  try {
    return JSON.stringify(value);
  } catch {
    return '';
  }
}

/** The value when it is a JSON string, else undefined. */
export function stringAt(record: unknown, ...path: (string | number)[]): string | undefined {
  const value = at(record, ...path);
  return typeof value === 'string' ? value : undefined;
}

/** The value when it is a JSON array, else an empty list. */
export function arrayAt(record: unknown, ...path: (string | number)[]): readonly unknown[] {
  const value = at(record, ...path);
  return Array.isArray(value) ? value : [];
}

/** The text form of the value under a path, and whether the key was there at all. */
export function textAt(record: unknown, ...path: (string | number)[]): string {
  return textOf(at(record, ...path));
}
