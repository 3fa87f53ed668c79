// Narrowing of decoded JSON values to the kinds the models declare. A server answer of the wrong
// shape yields the field's empty value instead of a value a screen could crash on.

/** Text as it is; a finite number as its text (card numbers come either way); else null. */
export function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A finite number, or a text holding one; else null. */
export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A boolean as it is; else null. */
export function asBoolean(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** One of the given values, else null. */
export function asMember<T extends string>(value: unknown, members: readonly T[]): T | null {
  return typeof value === 'string' && (members as readonly string[]).includes(value)
    ? (value as T)
    : null;
}

/** A list as it is; anything else as the empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A decoder for one of the given values, else null. */
export function memberOf<T extends string>(members: readonly T[]): (value: unknown) => T | null {
  return (value) => asMember(value, members);
}

/** `decode` with `fallback` in place of null, for fields that are never empty (request bodies). */
export function orDefault<T>(
  decode: (value: unknown) => T | null,
  fallback: T,
): (value: unknown) => T {
  return (value) => decode(value) ?? fallback;
}
