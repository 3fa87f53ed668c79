const ABSOLUTE = /^[a-z][a-z\d+\-.]*:\/\//i;

/**
 * Joins a base address and a path with exactly one slash between them, so `user/save-push` and
 * `/user/save-push` reach the same address under the base's "api/v1/". An absolute address is
 * kept as it is.
 */
export function joinUrl(base: string, path: string): string {
  if (ABSOLUTE.test(path)) return path;
  if (!path) return base;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** A path segment made from outside data (an id), percent-encoded so it stays one segment. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
