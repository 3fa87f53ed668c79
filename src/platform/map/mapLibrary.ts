// The map library for the browser: an ES module of the operator server's own, loaded the first
// time a map is about to open (the tab's press), so that the app's first script never carries it.

type MapLibrary = typeof import('maplibre-gl');

let library: Promise<MapLibrary> | null = null;

type WithLibrary = typeof globalThis & { maplibregl?: MapLibrary };

/**
 * Loads the library by a module script of the map's own origin (the page runs no script it did
 * not fetch, so nothing is evaluated from text), which leaves it on `globalThis.maplibregl`.
 */
export function loadLibrary(url: string): Promise<MapLibrary> {
  const scope = globalThis as WithLibrary;
  if (scope.maplibregl) return Promise.resolve(scope.maplibregl);
  if (!library) {
    const css = new URL('maplibre-gl.css', url).href;
    if (!document.querySelector(`link[href="${css}"]`)) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = css;
      document.head.appendChild(link);
    }
    library = new Promise<MapLibrary>((resolve, reject) => {
      const script = document.createElement('script');
      script.type = 'module';
      script.src = url;
      script.onload = () =>
        scope.maplibregl ? resolve(scope.maplibregl) : reject(new Error('No map library'));
      script.onerror = () => {
        script.remove();
        reject(new Error(`The map library could not be loaded from ${url}`));
      };
      document.head.appendChild(script);
    })
      .then((maplibre) => {
        // The workers start now, while the map is being made, rather than with its first source.
        maplibre.prewarm();
        return maplibre;
      })
      .catch((error: unknown) => {
        library = null;
        throw error;
      });
  }
  return library;
}
