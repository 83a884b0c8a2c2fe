/** Readers of the server's answer shapes. */

function isNumberedObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A list that arrives either as an array or as an object keyed "0", "1", ...:
 * the values in ascending numeric key order. Anything else is an empty list.
 */
export function listOf<T = Record<string, unknown>>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[];
  if (!isNumberedObject(value)) return [];
  return Object.keys(value)
    .filter((k) => /^\d+$/.test(k))
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => value[k] as T);
}

/** `[record, photo, photo, ...]`: element 0 and the rest. */
export function recordWithPhotos<R, P = Record<string, unknown>>(value: unknown): { record: R | undefined; photos: P[] } {
  const items = listOf<unknown>(value);
  return { record: items[0] as R | undefined, photos: items.slice(1) as P[] };
}

/** The four-element form: the record, then its photos, spare parts and causes as lists. */
export function fourPartRecord<R, P = Record<string, unknown>, S = Record<string, unknown>, C = Record<string, unknown>>(
  value: unknown,
): { record: R | undefined; photos: P[]; parts: S[]; causes: C[] } {
  const items = listOf<unknown>(value);
  return {
    record: items[0] as R | undefined,
    photos: listOf<P>(items[1]),
    parts: listOf<S>(items[2]),
    causes: listOf<C>(items[3]),
  };
}

/** A bare code such as 0, "1" or "2", as text for comparison. */
export function codeText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Whether a server value counts as set: missing, null, false, the number 0 and the empty text
 * do not; anything else does (the text "0" included). Session ids and the tutorial flag
 * are read this way.
 */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}
