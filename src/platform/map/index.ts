/**
 * The map service. The native side initialises the map SDK with its key before the first map is
 * drawn; the web build draws its own map and needs no key.
 */
export function initMapService(_apiKey: string): void {}
