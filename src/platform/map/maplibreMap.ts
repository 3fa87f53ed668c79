import type {
  GeoJSONSource,
  Map as MapLibreMap,
  MapGeoJSONFeature,
  MapMouseEvent,
} from 'maplibre-gl';

import { TYPE_COLOURS, vehicleDiscPicture, vehiclePicture } from './markerPictures';
import type { MapCamera, MapPoint, MapStation, MapVehicle } from './types';

// The browser map: MapLibre drawing the stops and vehicles as layers of two GeoJSON sources (no
// DOM element per marker). The library is an ES module loaded the first time a map is made, so
// the app's first script never carries it.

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

/** A style object, as the map takes it (not an address). */
type MapStyle = Exclude<Parameters<MapLibreMap['setStyle']>[0], string | null>;

/** A style with nothing but a plain background: the map when its own style cannot be had. */
const BLANK_STYLE: MapStyle = {
  version: 8,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#F2EFE9' } }],
};

const STATIONS = 'stations';
const VEHICLES = 'vehicles';
/** The blank picture that makes the vehicles' drawing program while the map opens. */
const WARM_UP = 'warm-up';

/**
 * A stop is a white-rimmed disc in its type's colour (a tramway's for unknown types), 16 points
 * across at scale 1. Drawn as a circle layer rather than a picture: circles take no part in symbol
 * placement, which a picture layer of thousands of stops ran again on every frame of a camera
 * move, and a new scale is a paint change that loads nothing again.
 */
const STOP_RADIUS = 5.5;
const STOP_RIM = 2.5;

type Moving = { id: string; from: MapPoint; to: MapPoint; start: number; durationMs: number };

export type MapCallbacks = {
  onStationPress: (id: number) => void;
  onCameraMoved: (camera: MapCamera) => void;
  onStationsDrawn: (count: number) => void;
};

/** Stops are easier to hit than they look, most of all when the city is seen whole. */
function hitRadius(zoom: number): number {
  return zoom < 15 ? 14 : 10;
}

type SourceData = Exclude<Parameters<GeoJSONSource['setData']>[0], string>;
type Feature = {
  type: 'Feature';
  properties: Record<string, unknown>;
  geometry: { type: 'Point'; coordinates: [number, number] };
};

const emptyCollection = (): SourceData => ({ type: 'FeatureCollection', features: [] });

/**
 * Main-thread time of one task drawing vehicle labels. A stop's vehicles arrive together and may
 * bring a hundred new labels: they are drawn in short tasks of their own between the map's
 * frames, each vehicle showing its type's disc until its label is ready, rather than in one long
 * task that stalls the map.
 */
const LABEL_TASK_MS = 20;

export class TransportMap {
  private map: MapLibreMap | null = null;
  private stations: readonly MapStation[] = [];
  private stationScale = 1;
  private vehicles = new Map<string, MapVehicle>();
  private moving = new Map<string, Moving>();
  private shown = new Map<string, MapPoint>();
  private vehiclesVisible = true;
  private frame: number | null = null;
  /** Vehicle labels still to draw, and the task that draws the next of them. */
  private pendingLabels = new Set<string>();
  private labelTask: ReturnType<typeof setTimeout> | null = null;
  private styleReady = false;
  /** A blank picture on the vehicles' layer until its first frame is drawn (see `warmUp`). */
  private warmingUp = true;
  private destroyed = false;

  constructor(private readonly callbacks: MapCallbacks) {}

  async open(
    container: HTMLElement,
    urls: { library: string; style: string },
    camera: MapCamera,
  ): Promise<void> {
    const maplibre = await loadLibrary(urls.library);
    if (this.destroyed) return;
    const map = new maplibre.Map({
      container,
      style: urls.style,
      center: [camera.lon, camera.lat],
      zoom: camera.zoom,
      bearing: 0,
      pitch: 0,
      attributionControl: false,
      // Pictures are drawn here, never fetched; so are the few texts (none need a font).
      fadeDuration: 0,
    });
    this.map = map;
    let fellBack = false;
    map.on('error', () => {
      // The style could not be had (the server down): a plain map keeps stops and vehicles usable.
      if (!this.styleReady && !fellBack) {
        fellBack = true;
        map.setStyle(BLANK_STYLE);
      }
    });
    map.on('style.load', () => this.addLayers());
    map.on('moveend', () => this.callbacks.onCameraMoved(this.camera()));
    map.on('click', (event) => this.pressAt(event));
    map.on('styleimagemissing', ({ id }) => this.addPicture(id));
  }

  destroy(): void {
    this.destroyed = true;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.labelTask !== null) clearTimeout(this.labelTask);
    this.map?.remove();
    this.map = null;
  }

  camera(): MapCamera {
    const map = this.map;
    if (!map) return { lat: 0, lon: 0, zoom: 0 };
    const { lat, lng } = map.getCenter();
    return { lat, lon: lng, zoom: map.getZoom() };
  }

  setZoom(zoom: number, durationMs: number): void {
    this.map?.easeTo({ zoom, duration: durationMs });
  }

  setCenter(point: MapPoint, zoom: number, durationMs: number): void {
    // Straight there: an arc out and back in would load the stops of every zoom on its way.
    this.map?.easeTo({ center: [point.lon, point.lat], zoom, bearing: 0, duration: durationMs });
  }

  setStations(stations: readonly MapStation[]): void {
    this.stations = stations;
    this.drawStations();
  }

  setStationScale(scale: number): void {
    this.stationScale = scale;
    if (!this.styleReady) return;
    this.map?.setPaintProperty(STATIONS, 'circle-radius', STOP_RADIUS * scale);
    this.map?.setPaintProperty(STATIONS, 'circle-stroke-width', STOP_RIM * scale);
  }

  setVehiclesVisible(visible: boolean): void {
    this.vehiclesVisible = visible;
    if (this.styleReady) {
      this.map?.setLayoutProperty(VEHICLES, 'visibility', visible ? 'visible' : 'none');
    }
  }

  /** New positions glide from where each marker is now; vehicles no longer listed go at once. */
  setVehicles(vehicles: readonly MapVehicle[]): void {
    const now = performance.now();
    const next = new Map(vehicles.map((vehicle) => [vehicle.id, vehicle]));
    for (const id of this.shown.keys()) {
      if (!next.has(id)) {
        this.shown.delete(id);
        this.moving.delete(id);
      }
    }
    for (const vehicle of vehicles) {
      const at = this.shown.get(vehicle.id);
      const previous = this.vehicles.get(vehicle.id);
      const samePlace =
        previous &&
        previous.point.lat === vehicle.point.lat &&
        previous.point.lon === vehicle.point.lon;
      if (!at || vehicle.moveMs <= 0) {
        this.shown.set(vehicle.id, vehicle.point);
        this.moving.delete(vehicle.id);
      } else if (!samePlace) {
        this.moving.set(vehicle.id, {
          id: vehicle.id,
          from: at,
          to: vehicle.point,
          start: now,
          durationMs: vehicle.moveMs,
        });
      }
    }
    this.vehicles = next;
    this.drawVehicles();
    this.animate();
  }

  private addLayers(): void {
    const map = this.map;
    if (!map) return;
    this.styleReady = true;
    if (!map.getSource(STATIONS))
      map.addSource(STATIONS, { type: 'geojson', data: emptyCollection() });
    if (!map.getSource(VEHICLES))
      map.addSource(VEHICLES, { type: 'geojson', data: emptyCollection() });
    // Stops below the vehicles.
    map.addLayer({
      id: STATIONS,
      type: 'circle',
      source: STATIONS,
      paint: {
        'circle-color': [
          'match',
          ['get', 'type'],
          1,
          TYPE_COLOURS[1] as string,
          2,
          TYPE_COLOURS[2] as string,
          TYPE_COLOURS[3] as string,
        ],
        'circle-radius': STOP_RADIUS * this.stationScale,
        'circle-stroke-color': '#FFFFFF',
        'circle-stroke-width': STOP_RIM * this.stationScale,
      },
    });
    map.addLayer({
      id: VEHICLES,
      type: 'symbol',
      source: VEHICLES,
      layout: {
        'icon-image': ['get', 'picture'],
        'icon-size': 1,
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
        visibility: this.vehiclesVisible ? 'visible' : 'none',
      },
    });
    this.drawStations();
    this.warmUp(map);
  }

  /**
   * The browser makes the vehicles' drawing program the first time the layer draws anything. No
   * vehicle shows before a stop is tapped, so that first time fell into the camera's flight or
   * the vehicles' motion as a frame of 60–120 ms at 4x; a blank picture at the centre makes it
   * while the map opens, and goes with the layer's first drawn frame.
   */
  private warmUp(map: MapLibreMap): void {
    if (!map.hasImage(WARM_UP)) {
      map.addImage(WARM_UP, { width: 1, height: 1, data: new Uint8ClampedArray(4) });
    }
    this.drawVehicles();
    const drawn = () => {
      if (this.map !== map || !map.isSourceLoaded(VEHICLES)) return;
      map.off('render', drawn);
      this.warmingUp = false;
      this.drawVehicles();
    };
    map.on('render', drawn);
  }

  private addPicture(id: string): void {
    const map = this.map;
    if (!map || map.hasImage(id)) return;
    const [kind, type, ...number] = id.split(':');
    const typeNumber = type === '' || type === undefined ? null : Number(type);
    const image =
      kind === 'disc'
        ? vehicleDiscPicture(typeNumber)
        : vehiclePicture(typeNumber, number.join(':'));
    map.addImage(id, image, { pixelRatio: 2 });
  }

  /** The vehicle's picture when its label is drawn; until then its disc, the label queued. */
  private vehiclePictureId(vehicle: MapVehicle): string {
    const id = `vehicle:${vehicle.type ?? ''}:${vehicle.number}`;
    if (this.map?.hasImage(id)) return id;
    this.pendingLabels.add(id);
    this.drawPendingLabels();
    const disc = `disc:${vehicle.type ?? ''}`;
    this.addPicture(disc);
    return disc;
  }

  /** Draws queued labels for a short while, then again in a later task while any are left. */
  private drawPendingLabels(): void {
    if (this.labelTask !== null || this.pendingLabels.size === 0) return;
    this.labelTask = setTimeout(() => {
      this.labelTask = null;
      const until = performance.now() + LABEL_TASK_MS;
      for (const id of this.pendingLabels) {
        this.pendingLabels.delete(id);
        this.addPicture(id);
        if (performance.now() > until) break;
      }
      // Gliding vehicles pick their labels up with their next frame; resting ones need a redraw.
      if (this.frame === null) this.drawVehicles();
      this.drawPendingLabels();
    }, 0);
  }

  private drawStations(): void {
    const map = this.map;
    const source = this.styleReady ? map?.getSource<GeoJSONSource>(STATIONS) : undefined;
    if (!map || !source) return;
    source.setData({
      type: 'FeatureCollection',
      features: this.stations.map((station) => ({
        type: 'Feature',
        id: station.id,
        properties: { id: station.id, type: station.type ?? 0 },
        geometry: { type: 'Point', coordinates: [station.point.lon, station.point.lat] },
      })),
    });
    this.reportStationsDrawn(map, this.stations.length);
  }

  /** Reports the stops given once a drawn frame shows them: their source's data all in place. */
  private reportStationsDrawn(map: MapLibreMap, count: number): void {
    const drawn = () => {
      if (this.map !== map || this.stations.length !== count) {
        map.off('render', drawn);
        return;
      }
      if (!map.isSourceLoaded(STATIONS)) return;
      map.off('render', drawn);
      this.callbacks.onStationsDrawn(count);
    };
    map.on('render', drawn);
  }

  private drawVehicles(): void {
    const source = this.styleReady ? this.map?.getSource<GeoJSONSource>(VEHICLES) : undefined;
    if (!source) return;
    const features: Feature[] = [];
    if (this.warmingUp && this.map) {
      const { lng, lat } = this.map.getCenter();
      features.push({
        type: 'Feature',
        properties: { picture: WARM_UP },
        geometry: { type: 'Point', coordinates: [lng, lat] },
      });
    }
    for (const [id, vehicle] of this.vehicles) {
      const point = this.shown.get(id) ?? vehicle.point;
      features.push({
        type: 'Feature',
        properties: { picture: this.vehiclePictureId(vehicle) },
        geometry: { type: 'Point', coordinates: [point.lon, point.lat] },
      });
    }
    source.setData({ type: 'FeatureCollection', features } as SourceData);
  }

  /** One redraw per frame while any vehicle glides. */
  private animate(): void {
    if (this.frame !== null || this.moving.size === 0) return;
    this.frame = requestAnimationFrame((time) => {
      this.frame = null;
      for (const move of this.moving.values()) {
        const progress = Math.min(1, (time - move.start) / move.durationMs);
        this.shown.set(move.id, {
          lat: move.from.lat + (move.to.lat - move.from.lat) * progress,
          lon: move.from.lon + (move.to.lon - move.from.lon) * progress,
        });
        if (progress >= 1) this.moving.delete(move.id);
      }
      this.drawVehicles();
      this.animate();
    });
  }

  private pressAt(event: MapMouseEvent): void {
    const map = this.map;
    if (!map || !this.styleReady) return;
    const radius = hitRadius(map.getZoom());
    const { x, y } = event.point;
    const found: MapGeoJSONFeature[] = map.queryRenderedFeatures(
      [
        [x - radius, y - radius],
        [x + radius, y + radius],
      ],
      { layers: [STATIONS] },
    );
    let nearest: { id: number; distance: number } | null = null;
    for (const feature of found) {
      if (feature.geometry.type !== 'Point') continue;
      const [lon, lat] = feature.geometry.coordinates as [number, number];
      const at = map.project([lon, lat]);
      const distance = Math.hypot(at.x - x, at.y - y);
      const id = Number(feature.properties.id);
      if (!nearest || distance < nearest.distance) nearest = { id, distance };
    }
    if (nearest) this.callbacks.onStationPress(nearest.id);
  }
}
