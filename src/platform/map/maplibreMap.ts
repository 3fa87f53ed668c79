import type {
  GeoJSONSource,
  Map as MapLibreMap,
  MapGeoJSONFeature,
  MapMouseEvent,
} from 'maplibre-gl';

import { loadLibrary } from './mapLibrary';
import { TYPE_COLOURS, groupPicture, vehicleDiscPicture, vehiclePicture } from './markerPictures';
import { metresPerPoint } from './mercator';
import { GROUPED_UP_TO_ZOOM, GROUP_RADIUS, STOP_SCALES } from './stopOverview';
import type { MapCamera, MapPoint, MapStation, MapUserLocation, MapVehicle } from './types';

// The browser map: MapLibre drawing the stops, the vehicles and the user's position as layers of
// GeoJSON sources (no DOM element per marker); the stops' source groups them when seen from afar.

/** A style object, as the map takes it (not an address). */
type MapStyle = Exclude<Parameters<MapLibreMap['setStyle']>[0], string | null>;

/** A style with nothing but a plain background: the map when its own style cannot be had. */
const BLANK_STYLE: MapStyle = {
  version: 8,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#F2EFE9' } }],
};

const STATIONS = 'stations';
const STATION_GROUPS = 'station-groups';
const VEHICLES = 'vehicles';
const USER = 'user';
const USER_ACCURACY = 'user-accuracy';
/** The blank picture that makes the vehicles' drawing program while the map opens. */
const WARM_UP = 'warm-up';

/**
 * A stop is a white-rimmed disc in its type's colour (a tramway's for unknown types), 16 points
 * across at scale 1. Drawn as a circle layer rather than a picture: circles take no part in symbol
 * placement, which a picture layer of thousands of stops ran again on every frame of a camera
 * move. Its size follows the zoom in the layer itself (`stopScale`'s points), so a camera move
 * changes nothing on the app's side.
 */
const STOP_RADIUS = 5.5;
const STOP_RIM = 2.5;

/** The user's position: a blue dot with a white rim over its accuracy circle. */
const USER_DOT = '#1A6DF0';
const USER_ACCURACY_FILL = 'rgba(202, 215, 249, 0.5)';

/**
 * Vehicles' positions change ten times a second: each step moves every gliding vehicle in one
 * update of their source, where a step per frame made the map lay them out again every frame and
 * halved its frame rate. At the map's zooms a step moves a vehicle a point or two.
 */
const VEHICLE_STEP_MS = 100;

type Moving = { id: string; from: MapPoint; to: MapPoint; start: number; durationMs: number };

/** Groups of stops on screen, where they are drawn in the map's own points. */
export type ShownGroup = { x: number; y: number; count: number };

export type MapCallbacks = {
  onStationPress: (id: number) => void;
  onCameraMoved: (camera: MapCamera) => void;
  onStationsDrawn: (count: number) => void;
  /** After the camera came to rest and the map drew what it shows there. */
  onGroupsShown?: (groups: ShownGroup[]) => void;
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

/** A value by zoom, linear between the stop scale's points: the layer sizes stops by itself. */
function byZoom(size: number) {
  return [
    'interpolate',
    ['linear'],
    ['zoom'],
    ...STOP_SCALES.ios.flatMap(([zoom, scale]) => [zoom, size * scale]),
  ] as unknown as number;
}

/**
 * A radius of `metres` on the ground, in points, at every zoom: the points per metre double with
 * each zoom, which an exponential interpolation of base 2 follows exactly.
 */
function groundRadius(metres: number, lat: number) {
  const MAX_ZOOM = 24;
  return [
    'interpolate',
    ['exponential', 2],
    ['zoom'],
    0,
    metres / metresPerPoint(lat, 0),
    MAX_ZOOM,
    metres / metresPerPoint(lat, MAX_ZOOM),
  ] as unknown as number;
}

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
  private vehicles = new Map<string, MapVehicle>();
  private moving = new Map<string, Moving>();
  private shown = new Map<string, MapPoint>();
  private vehiclesVisible = true;
  /** Whether the map is on screen: vehicles glide only then. */
  private active = true;
  private userLocation: MapUserLocation | null = null;
  private step: ReturnType<typeof setTimeout> | null = null;
  /** Vehicle labels still to draw, and the task that draws the next of them. */
  private pendingLabels = new Set<string>();
  private labelTask: ReturnType<typeof setTimeout> | null = null;
  /** A camera asked for before the map could move: where the map starts instead. */
  private pendingCamera: MapCamera | null = null;
  private styleReady = false;
  /** A blank picture on the vehicles' layer until its first frame is drawn (see `warmUp`). */
  private warmingUp = false;
  private destroyed = false;

  constructor(private readonly callbacks: MapCallbacks) {}

  async open(
    container: HTMLElement,
    urls: { library: string; style: string },
    camera: MapCamera,
  ): Promise<void> {
    const maplibre = await loadLibrary(urls.library);
    if (this.destroyed) return;
    const start = this.pendingCamera ?? camera;
    this.pendingCamera = null;
    const map = new maplibre.Map({
      container,
      style: urls.style,
      center: [start.lon, start.lat],
      zoom: start.zoom,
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
    // Groups reported for a camera at rest only: none while it moves.
    map.on('movestart', () => this.callbacks.onGroupsShown?.([]));
    map.on('moveend', () => {
      this.callbacks.onCameraMoved(this.camera());
      this.reportGroupsOnceDrawn(map);
    });
    map.on('click', (event) => this.pressAt(event));
    // Pictures are made when the map first needs them: a group's count, a vehicle's label.
    map.setMissingStyleImageResolver((id) => this.addPicture(id));
    if (start !== camera) this.callbacks.onCameraMoved(start);
  }

  destroy(): void {
    this.destroyed = true;
    this.stopGliding();
    if (this.labelTask !== null) clearTimeout(this.labelTask);
    this.map?.remove();
    this.map = null;
  }

  camera(): MapCamera {
    const map = this.map;
    if (!map) return this.pendingCamera ?? { lat: 0, lon: 0, zoom: 0 };
    const { lat, lng } = map.getCenter();
    return { lat, lon: lng, zoom: map.getZoom() };
  }

  setZoom(zoom: number, durationMs: number): void {
    this.map?.easeTo({ zoom, duration: durationMs });
  }

  setCenter(point: MapPoint, zoom: number, durationMs: number): void {
    if (!this.map) {
      this.pendingCamera = { ...point, zoom };
      return;
    }
    // Straight there: an arc out and back in would load the stops of every zoom on its way.
    this.map.easeTo({ center: [point.lon, point.lat], zoom, bearing: 0, duration: durationMs });
  }

  setStations(stations: readonly MapStation[]): void {
    this.stations = stations;
    this.drawStations();
  }

  setVehiclesVisible(visible: boolean): void {
    this.vehiclesVisible = visible;
    if (this.styleReady) {
      this.map?.setLayoutProperty(VEHICLES, 'visibility', visible ? 'visible' : 'none');
    }
    this.glideOrRest();
  }

  /** While the map is not on screen its vehicles rest; they pick up where they would be by now. */
  setActive(active: boolean): void {
    this.active = active;
    this.glideOrRest();
  }

  setUserLocation(location: MapUserLocation | null): void {
    this.userLocation = location;
    this.drawUserLocation();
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
          from: this.glidingPoint(vehicle.id, now) ?? at,
          to: vehicle.point,
          start: now,
          durationMs: vehicle.moveMs,
        });
      }
    }
    this.vehicles = next;
    this.drawVehicles();
    this.glideOrRest();
  }

  private addLayers(): void {
    const map = this.map;
    if (!map) return;
    this.styleReady = true;
    // The stops come with their source, rather than as a second load of an empty one: the worker
    // groups them once.
    const stationsAtStart = this.stations.length;
    if (!map.getSource(STATIONS)) {
      map.addSource(STATIONS, {
        type: 'geojson',
        data: this.stationData(),
        cluster: true,
        clusterMaxZoom: GROUPED_UP_TO_ZOOM,
        clusterRadius: GROUP_RADIUS,
      });
    } else {
      map.getSource<GeoJSONSource>(STATIONS)?.setData(this.stationData());
    }
    if (!map.getSource(VEHICLES))
      map.addSource(VEHICLES, { type: 'geojson', data: emptyCollection() });
    if (!map.getSource(USER)) map.addSource(USER, { type: 'geojson', data: emptyCollection() });
    // From the bottom: the position's accuracy, the stops, the position, the vehicles.
    map.addLayer({
      id: USER_ACCURACY,
      type: 'circle',
      source: USER,
      paint: { 'circle-color': USER_ACCURACY_FILL, 'circle-radius': 0 },
    });
    map.addLayer({
      id: STATIONS,
      type: 'circle',
      source: STATIONS,
      filter: ['!', ['has', 'point_count']],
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
        'circle-radius': byZoom(STOP_RADIUS),
        'circle-stroke-color': '#FFFFFF',
        'circle-stroke-width': byZoom(STOP_RIM),
      },
    });
    map.addLayer({
      id: STATION_GROUPS,
      type: 'symbol',
      source: STATIONS,
      filter: ['has', 'point_count'],
      layout: {
        'icon-image': ['concat', 'group:', ['to-string', ['get', 'point_count']]],
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
      },
    });
    map.addLayer({
      id: USER,
      type: 'circle',
      source: USER,
      paint: {
        'circle-color': USER_DOT,
        'circle-radius': 7,
        'circle-stroke-color': '#FFFFFF',
        'circle-stroke-width': 2.5,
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
    this.drawUserLocation();
    // The vehicles' drawing program is made once the stops are on screen, not in their way.
    this.reportStationsDrawn(map, stationsAtStart, () => this.warmUp(map));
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
    this.warmingUp = true;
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
    if (kind === 'group') {
      map.addImage(id, groupPicture(Number(type)), { pixelRatio: 2 });
      return;
    }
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
      // Gliding vehicles pick their labels up with their next step; resting ones need a redraw.
      if (this.step === null) this.drawVehicles();
      this.drawPendingLabels();
    }, 0);
  }

  private drawStations(): void {
    const map = this.map;
    const source = this.styleReady ? map?.getSource<GeoJSONSource>(STATIONS) : undefined;
    if (!map || !source) return;
    source.setData(this.stationData());
    this.reportStationsDrawn(map, this.stations.length);
  }

  private stationData(): SourceData {
    return {
      type: 'FeatureCollection',
      features: this.stations.map((station) => ({
        type: 'Feature',
        id: station.id,
        properties: { id: station.id, type: station.type ?? 0 },
        geometry: { type: 'Point', coordinates: [station.point.lon, station.point.lat] },
      })),
    };
  }

  /** Reports the stops given once a drawn frame shows them: their source's data all in place. */
  private reportStationsDrawn(map: MapLibreMap, count: number, then?: () => void): void {
    const drawn = () => {
      if (this.map !== map || this.stations.length !== count) {
        map.off('render', drawn);
        then?.();
        return;
      }
      if (!map.isSourceLoaded(STATIONS)) return;
      map.off('render', drawn);
      this.callbacks.onStationsDrawn(count);
      this.reportGroupsOnceDrawn(map);
      then?.();
    };
    map.on('render', drawn);
  }

  /** The groups on screen, once the map has drawn the camera's place (for the journeys). */
  private reportGroupsOnceDrawn(map: MapLibreMap): void {
    const report = this.callbacks.onGroupsShown;
    if (!report) return;
    map.once('idle', () => {
      if (this.map !== map || !this.styleReady) return;
      const groups = map.queryRenderedFeatures({ layers: [STATION_GROUPS] }).flatMap((feature) => {
        if (feature.geometry.type !== 'Point') return [];
        const [lon, lat] = feature.geometry.coordinates as [number, number];
        const { x, y } = map.project([lon, lat]);
        return [{ x, y, count: Number(feature.properties.point_count) }];
      });
      report(groups);
    });
  }

  private drawUserLocation(): void {
    const map = this.map;
    const source = this.styleReady ? map?.getSource<GeoJSONSource>(USER) : undefined;
    if (!map || !source) return;
    const location = this.userLocation;
    if (!location) {
      source.setData(emptyCollection());
      return;
    }
    source.setData({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: {},
          geometry: { type: 'Point', coordinates: [location.lon, location.lat] },
        },
      ],
    });
    map.setPaintProperty(
      USER_ACCURACY,
      'circle-radius',
      groundRadius(location.accuracyM ?? 0, location.lat),
    );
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

  /** Where a gliding vehicle is at `time`, or null when it rests. */
  private glidingPoint(id: string, time: number): MapPoint | null {
    const move = this.moving.get(id);
    if (!move) return null;
    const progress = Math.min(1, Math.max(0, (time - move.start) / move.durationMs));
    return {
      lat: move.from.lat + (move.to.lat - move.from.lat) * progress,
      lon: move.from.lon + (move.to.lon - move.from.lon) * progress,
    };
  }

  /** Steps the gliding vehicles while the map is shown with its vehicles; else nothing runs. */
  private glideOrRest(): void {
    if (!this.active || !this.vehiclesVisible || this.moving.size === 0) {
      this.stopGliding();
      return;
    }
    if (this.step !== null) return;
    this.step = setTimeout(() => {
      this.step = null;
      const time = performance.now();
      for (const move of this.moving.values()) {
        this.shown.set(move.id, this.glidingPoint(move.id, time) ?? move.to);
        if (time - move.start >= move.durationMs) this.moving.delete(move.id);
      }
      this.drawVehicles();
      this.glideOrRest();
    }, VEHICLE_STEP_MS);
  }

  private stopGliding(): void {
    if (this.step !== null) clearTimeout(this.step);
    this.step = null;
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
      { layers: [STATION_GROUPS, STATIONS] },
    );
    let nearest: { feature: MapGeoJSONFeature; at: [number, number]; distance: number } | null =
      null;
    for (const feature of found) {
      if (feature.geometry.type !== 'Point') continue;
      const at = feature.geometry.coordinates as [number, number];
      const onScreen = map.project(at);
      const distance = Math.hypot(onScreen.x - x, onScreen.y - y);
      if (!nearest || distance < nearest.distance) nearest = { feature, at, distance };
    }
    if (!nearest) return;
    const { properties } = nearest.feature;
    if (properties.cluster) void this.zoomIntoGroup(Number(properties.cluster_id), nearest.at);
    else this.callbacks.onStationPress(Number(properties.id));
  }

  /** A tap on a group zooms to where its stops come apart. */
  private async zoomIntoGroup(clusterId: number, at: [number, number]): Promise<void> {
    const map = this.map;
    const source = map?.getSource<GeoJSONSource>(STATIONS);
    if (!map || !source) return;
    let zoom: number;
    try {
      zoom = await source.getClusterExpansionZoom(clusterId);
    } catch {
      zoom = map.getZoom() + 2;
    }
    if (this.map !== map) return;
    map.easeTo({ center: at, zoom: Math.max(zoom, map.getZoom() + 1), duration: 500 });
  }
}
