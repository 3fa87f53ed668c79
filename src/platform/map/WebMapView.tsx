import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { settings } from '@/config';

import { TransportMap } from './maplibreMap';
import { nearbyStations } from './nearbyStations';
import type { MapCamera, MapStation, MapVehicle, MapViewProps } from './types';

/** How many stops around the centre a screen reader can reach as buttons. */
const LISTED_STOPS = 30;

/**
 * The browser's map view. The map itself is drawn on a canvas (where there is one: not in Jest);
 * the stops near the centre are also buttons for screen readers and keyboards.
 */
export function WebMapView({
  ref,
  initialCamera,
  stations,
  vehicles,
  vehiclesVisible,
  active,
  userLocation,
  onStationPress,
  onCameraMoved,
  onStationsDrawn,
  testID,
}: MapViewProps) {
  const container = useRef<ComponentRef<typeof View>>(null);
  const controller = useRef<TransportMap | null>(null);
  const [camera, setCamera] = useState<MapCamera>(initialCamera);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const callbacks = useRef({ onStationPress, onCameraMoved, onStationsDrawn });
  const latest = useRef({ stations, vehicles, vehiclesVisible, active, userLocation });
  // Read by the map's events and when it is made, after this render.
  useLayoutEffect(() => {
    callbacks.current = { onStationPress, onCameraMoved, onStationsDrawn };
    latest.current = { stations, vehicles, vehiclesVisible, active, userLocation };
  });

  // A camera asked for before the map was made (the view just mounted): handed to it once it is.
  const pendingCamera = useRef<MapCamera | null>(null);

  useImperativeHandle(ref, () => ({
    getCameraPosition: async () => controller.current?.camera() ?? camera,
    setZoom: (zoom, durationMs) => controller.current?.setZoom(zoom, durationMs),
    setCenter: (point, zoom, durationMs) => {
      if (controller.current) controller.current.setCenter(point, zoom, durationMs);
      else pendingCamera.current = { ...point, zoom };
    },
  }));

  function moved(next: MapCamera) {
    setCamera(next);
    callbacks.current.onCameraMoved?.(next);
  }

  useEffect(() => {
    const node = container.current as unknown as HTMLElement | null;
    if (typeof document === 'undefined' || !node || typeof node.appendChild !== 'function') return;
    const canvasHost = document.createElement('div');
    canvasHost.style.position = 'absolute';
    canvasHost.style.inset = '0';
    node.prepend(canvasHost);
    const map = new TransportMap({
      onStationPress: (id) => callbacks.current.onStationPress(id),
      onCameraMoved: (next) => moved(next),
      onStationsDrawn: (count) => {
        node.setAttribute('data-stations-drawn', String(count));
        callbacks.current.onStationsDrawn?.(count);
      },
      // Where the groups of stops are drawn, for the browser journeys to tap one.
      onGroupsShown: (groups) =>
        node.setAttribute(
          'data-groups',
          groups.map(({ x, y, count }) => `${x.toFixed(0)},${y.toFixed(0)},${count}`).join(' '),
        ),
    });
    controller.current = map;
    if (pendingCamera.current) {
      const { zoom, ...point } = pendingCamera.current;
      pendingCamera.current = null;
      map.setCenter(point, zoom, 0);
    }
    const { stations: now, vehicles: moving, vehiclesVisible: shown, ...rest } = latest.current;
    map.setStations(now);
    map.setVehiclesVisible(shown);
    map.setActive(rest.active);
    map.setUserLocation(rest.userLocation);
    map.setVehicles(moving);
    map
      .open(
        canvasHost,
        { library: settings.mapLibraryUrl, style: settings.mapStyleUrl },
        initialCamera,
      )
      .catch((error: unknown) => console.warn('The map could not be drawn', error));
    return () => {
      controller.current?.destroy();
      controller.current = null;
      canvasHost.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the map is made once per view
  }, []);

  useEffect(() => {
    // Where the camera rests, for the browser journeys.
    const node = container.current as unknown as HTMLElement | null;
    node?.setAttribute?.('data-zoom', camera.zoom.toFixed(2));
    node?.setAttribute?.('data-centre', `${camera.lat.toFixed(6)},${camera.lon.toFixed(6)}`);
  }, [camera]);
  useEffect(() => controller.current?.setStations(stations), [stations]);
  useEffect(() => controller.current?.setVehiclesVisible(vehiclesVisible), [vehiclesVisible]);
  useEffect(() => controller.current?.setActive(active), [active]);
  useEffect(() => {
    controller.current?.setUserLocation(userLocation);
    // The position marked on the map, for the browser journeys.
    const node = container.current as unknown as HTMLElement | null;
    node?.setAttribute?.(
      'data-user-location',
      userLocation
        ? `${userLocation.lat.toFixed(6)},${userLocation.lon.toFixed(6)},${userLocation.accuracyM ?? ''}`
        : '',
    );
  }, [userLocation]);
  useEffect(() => {
    controller.current?.setVehicles(vehicles);
    // Where the vehicles are heading, for the browser journeys to follow their motion.
    const node = container.current as unknown as HTMLElement | null;
    node?.setAttribute?.(
      'data-vehicle-points',
      vehicles.map(({ point }) => `${point.lat.toFixed(6)},${point.lon.toFixed(6)}`).join(' '),
    );
  }, [vehicles]);

  const listed = useMemo(
    () =>
      size.width > 0 ? nearbyStations(stations, camera, size, LISTED_STOPS) : stations.slice(0, 0),
    [stations, camera, size],
  );

  const labelled = useLabelledVehicles(vehicles);

  const pressStation = useCallback((id: number) => callbacks.current.onStationPress(id), []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  return (
    <View ref={container} style={styles.map} testID={testID} onLayout={onLayout}>
      <View style={styles.offscreen}>
        <StationButtons stations={listed} onPress={pressStation} />
        {vehiclesVisible ? <VehicleLabels vehicles={labelled} /> : null}
      </View>
    </View>
  );
}

/**
 * The vehicles whose labelled elements screen readers reach. A stop's vehicles arrive together,
 * while the camera flies to it: the map draws them at once, and their hundred-odd elements follow
 * once the page is idle, drawn again only when vehicles come or go (not as they move).
 */
function useLabelledVehicles(vehicles: readonly MapVehicle[]): readonly MapVehicle[] {
  const [labelled, setLabelled] = useState(vehicles);
  const signature = useMemo(
    () => vehicles.map((vehicle) => `${vehicle.id}\u0000${vehicle.label}`).join('\u0001'),
    [vehicles],
  );
  const latest = useRef(vehicles);
  useLayoutEffect(() => {
    latest.current = vehicles;
  });
  useEffect(() => {
    const update = () => setLabelled(latest.current);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(update, { timeout: IDLE_LABELS_MS });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(update, 0);
    return () => clearTimeout(timer);
  }, [signature]);
  return labelled;
}

/** The longest the vehicles' labelled elements wait for an idle moment. */
const IDLE_LABELS_MS = 2000;

/** The stops near the centre as buttons; drawn again only when that list changes. */
const StationButtons = memo(function StationButtons({
  stations,
  onPress,
}: {
  stations: readonly MapStation[];
  onPress: (id: number) => void;
}) {
  return stations.map((station) => (
    <Pressable
      key={station.id}
      accessibilityRole="button"
      accessibilityLabel={station.label}
      testID={`station-${station.id}`}
      onPress={() => onPress(station.id)}
      style={styles.offscreenButton}
    />
  ));
});

/** The vehicles for screen readers; drawn again when vehicles come or go, not as they move. */
const VehicleLabels = memo(
  function VehicleLabels({ vehicles }: { vehicles: readonly MapVehicle[] }) {
    return vehicles.map((vehicle) => (
      <View
        key={vehicle.id}
        accessible
        accessibilityLabel={vehicle.label}
        testID={`vehicle-${vehicle.id}`}
        style={styles.offscreenButton}
      />
    ));
  },
  (before, after) =>
    before.vehicles.length === after.vehicles.length &&
    before.vehicles.every(
      (vehicle, index) =>
        vehicle.id === after.vehicles[index]?.id && vehicle.label === after.vehicles[index]?.label,
    ),
);

const styles = StyleSheet.create({
  map: { ...StyleSheet.absoluteFill, overflow: 'hidden', backgroundColor: '#F2EFE9' },
  // Present for screen readers and the keyboard, out of sight: the canvas shows the same stops.
  offscreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    left: 0,
    top: 0,
    opacity: 0,
  },
  offscreenButton: { width: 1, height: 1 },
});
