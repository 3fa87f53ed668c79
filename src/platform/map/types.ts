import type { ComponentType, Ref } from 'react';

/** A point on the map, in degrees. */
export type MapPoint = { lat: number; lon: number };

/** Where the camera looks. */
export type MapCamera = MapPoint & { zoom: number };

/** A stop as the map draws it: its picture follows `type` (1 bus, 2 trolleybus, 3 tramway). */
export type MapStation = {
  id: number;
  point: MapPoint;
  type: number | null;
  /** What a screen reader says for the stop. */
  label: string;
};

/** A vehicle as the map draws it: a label with its route number beside its type's icon. */
export type MapVehicle = {
  id: string;
  point: MapPoint;
  /** How long the move to `point` lasts, from where the marker is now; 0 places it at once. */
  moveMs: number;
  type: number | null;
  number: string;
  /** What a screen reader says for the vehicle. */
  label: string;
};

/** The user's position as the map marks it: where, and how far off it may be (metres). */
export type MapUserLocation = MapPoint & { accuracyM: number | null };

/** Camera commands of one map view. */
export type MapViewHandle = {
  getCameraPosition: () => Promise<MapCamera>;
  /** Zooms about the centre, animated over `durationMs`. */
  setZoom: (zoom: number, durationMs: number) => void;
  /**
   * Moves the camera to the point at the zoom, north up, animated smoothly. Asked before the map
   * can move (still loading), the camera starts there instead.
   */
  setCenter: (point: MapPoint, zoom: number, durationMs: number) => void;
};

/**
 * What the map view draws, the same on both sides: stops grouped into counted clusters below the
 * zoom where their discs would touch (a tap on a cluster zooms in), each stop on its own from
 * there, sized by the zoom (`stopScale`); the vehicles over them.
 */
export type MapViewProps = {
  ref?: Ref<MapViewHandle>;
  /** Where the camera starts; later changes do not move it (use the handle). */
  initialCamera: MapCamera;
  stations: readonly MapStation[];
  vehicles: readonly MapVehicle[];
  vehiclesVisible: boolean;
  /** Whether the map is on screen (its tab shown): while it is not, nothing on it animates. */
  active: boolean;
  /**
   * The user's last known position, marked with its accuracy. Phones mark it with the map
   * library's own layer, which follows the device; the browser draws this one.
   */
  userLocation: MapUserLocation | null;
  onStationPress: (id: number) => void;
  /** What a screen reader says for a group of `count` stops (a tap zooms in on them). */
  groupLabel: (count: number) => string;
  /** At the end of every camera movement. */
  onCameraMoved?: (camera: MapCamera) => void;
  /** Once the stops given so far are on screen (for the start-up timing of the map). */
  onStationsDrawn?: (count: number) => void;
  testID?: string;
};

/** What both sides of the map layer provide. */
export type MapLayer = {
  /** Initialises the map service with its key, once at start-up before the first map is drawn. */
  initMapService: (apiKey: string) => void;
  /** The key the service was initialised with; null before start-up. */
  mapServiceKey: () => string | null;
  /** The map view with the app's stops and vehicles on it. */
  MapView: ComponentType<MapViewProps>;
  /** Starts loading what the first map needs (where it loads lazily), as a map is about to open. */
  preloadMapView: () => void;
};
