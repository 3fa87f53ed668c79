import {
  memo,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import {
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { Text } from '@/components/Text';
import { useStableHandler } from '@/components/useStableHandler';
import {
  TransportBusIcon,
  TransportTramwayIcon,
  TransportTrolleyBusIcon,
} from '@/components/icons';

import { GROUP_COLOUR, groupDiameter } from './markerPictures';
import {
  groupZoom,
  stopOverview,
  stopScale,
  stopScalesFor,
  type StationGroup,
} from './stopOverview';
import type { MapCamera, MapLayer, MapPoint, MapStation, MapVehicle, MapViewProps } from './types';
import type { CameraPosition, MarkerRef, YamapPlus, YamapRef } from './yamapPlusTypes';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped on purpose (yamapPlusTypes.ts)
const { Animation, Marker, Yamap, YamapInstance } = require('react-native-yamap-plus') as YamapPlus;

// The phones' map: Yandex MapKit through react-native-yamap-plus, initialised with the app's key
// at start-up before the first map is drawn.
let initialisedKey: string | null = null;

export function initMapService(apiKey: string): void {
  initialisedKey = apiKey;
  void Promise.resolve(YamapInstance.init(apiKey)).catch((error: unknown) =>
    console.warn('The map service could not start', error),
  );
}

export function mapServiceKey(): string | null {
  return initialisedKey;
}

/** The map's own stop symbols are hidden, so that the app's stop markers are the only ones. */
export const NATIVE_STYLE = JSON.stringify([
  { types: 'point', tags: { all: ['transit'] }, stylers: { visibility: 'off' } },
]);

/** MapKit counts its zoom on 256-point tiles (the browser's map on 512). */
const TILE_SIZE = 256;

const GROUP_ZOOM_SECONDS = 0.5;

const STOP_PICTURES: Record<number, number> = {
  1: require('@/assets/map/transport.png') as number,
  2: require('@/assets/map/trolleybus.png') as number,
  3: require('@/assets/map/tramway.png') as number,
};
const USER_PICTURE = require('@/assets/map/user3.png') as number;

const LABEL_COLOURS: Record<number, string> = { 1: '#FE715A', 2: '#19AB4A', 3: '#1951A8' };

/** The white bus, trolleybus and tram on their type's disc; a bus for any other type. */
const VEHICLE_ICONS: Record<number, ComponentType> = {
  1: TransportBusIcon,
  2: TransportTrolleyBusIcon,
  3: TransportTramwayIcon,
};

function cameraOf(position: CameraPosition): MapCamera {
  return { lat: position.point.lat, lon: position.point.lon, zoom: position.zoom };
}

/** Groups lie over the stops, vehicles over both. */
const GROUP_LEVEL = 0;
const VEHICLE_LEVEL = 1;

const StationMarker = memo(function StationMarker({
  station,
  scale,
  onPress,
}: {
  station: MapStation;
  scale: number;
  onPress: (id: number) => void;
}) {
  // Placed at level 0 and moved below right after, so that stops lie under the vehicles.
  const [zIndex, setZIndex] = useState(0);
  useEffect(() => {
    const timer = setTimeout(() => setZIndex(-1), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Marker
      point={station.point}
      source={STOP_PICTURES[station.type ?? 0] ?? STOP_PICTURES[3]}
      scale={scale}
      zIndex={zIndex}
      onPress={() => onPress(station.id)}
      accessibilityLabel={station.label}
    />
  );
});

const GroupMarker = memo(function GroupMarker({
  group,
  label,
  onPress,
}: {
  group: StationGroup;
  label: string;
  onPress: (group: StationGroup) => void;
}) {
  const size = groupDiameter(group.count);
  return (
    <Marker
      point={group.point}
      zIndex={GROUP_LEVEL}
      onPress={() => onPress(group)}
      accessibilityLabel={label}
    >
      <View style={[styles.group, { width: size, height: size, borderRadius: size / 2 }]}>
        <Text style={styles.groupCount}>{String(group.count)}</Text>
      </View>
    </Marker>
  );
});

function BusMarker({ vehicle, visible }: { vehicle: MapVehicle; visible: boolean }) {
  const marker = useRef<MarkerRef>(null);
  const [placed] = useState(vehicle.point);
  useEffect(() => {
    // A move of 0 ms (a marker catching up) is a jump, which the marker makes as a move too.
    if (vehicle.point !== placed) {
      marker.current?.animatedMoveTo(vehicle.point, Math.max(vehicle.moveMs, 1));
    }
  }, [vehicle.point, vehicle.moveMs, placed]);
  const type = vehicle.type ?? 0;
  const Icon = VEHICLE_ICONS[type] ?? TransportBusIcon;
  return (
    <Marker
      ref={marker}
      point={placed}
      scale={1}
      zIndex={VEHICLE_LEVEL}
      visible={visible}
      accessibilityLabel={vehicle.label}
    >
      <View style={styles.bus}>
        <View style={styles.label}>
          <Text style={[styles.number, { color: LABEL_COLOURS[type] ?? '#000000' }]}>
            {` ${vehicle.number} `}
          </Text>
        </View>
        <Icon />
      </View>
    </Marker>
  );
}

function NativeMapView({
  ref,
  initialCamera,
  stations,
  vehicles,
  vehiclesVisible,
  onStationPress,
  onCameraMoved,
  groupLabel,
  testID,
}: MapViewProps) {
  const map = useRef<YamapRef>(null);
  const window = useWindowDimensions();
  const [camera, setCamera] = useState<MapCamera>(initialCamera);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const view = size ?? window;
  // A camera asked for before the map had loaded: given to it once it has.
  const loaded = useRef(false);
  const pendingCamera = useRef<{ point: MapPoint; zoom: number; durationMs: number } | null>(null);

  const centre = (point: MapPoint, zoom: number, durationMs: number) => {
    if (!loaded.current || !map.current) {
      pendingCamera.current = { point, zoom, durationMs };
      return;
    }
    map.current.setCenter(point, zoom, 0, 0, durationMs / 1000, Animation.SMOOTH);
  };

  useImperativeHandle(ref, () => ({
    getCameraPosition: () =>
      new Promise<MapCamera>((resolve) =>
        map.current
          ? map.current.getCameraPosition((position) => resolve(cameraOf(position)))
          : resolve(camera),
      ),
    setZoom: (zoom, durationMs) => map.current?.setZoom(zoom, durationMs / 1000, Animation.SMOOTH),
    setCenter: centre,
  }));

  const onMapLoaded = () => {
    loaded.current = true;
    const pending = pendingCamera.current;
    pendingCamera.current = null;
    if (pending) centre(pending.point, pending.zoom, pending.durationMs);
  };

  // Thousands of stops are never markers at once: the groups, or the stops near the view.
  const overview = useMemo(
    () => stopOverview(stations, camera, view, TILE_SIZE),
    [stations, camera, view],
  );
  const scale = stopScale(camera.zoom, stopScalesFor(Platform.OS));

  // The same handler for the markers' whole life, reading the camera it is pressed at.
  const pressGroup = useStableHandler((group: StationGroup) => {
    const zoom = groupZoom(group, camera, view, TILE_SIZE);
    map.current?.setCenter(group.point, zoom, 0, 0, GROUP_ZOOM_SECONDS, Animation.SMOOTH);
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  return (
    <Yamap
      ref={map}
      style={StyleSheet.absoluteFill}
      testID={testID}
      onLayout={onLayout}
      logoPosition={{ horizontal: 'right', vertical: 'top' }}
      showUserPosition
      followUser
      userLocationIcon={USER_PICTURE}
      userLocationAccuracyFillColor="rgba(202, 215, 249, 0.5)"
      mapStyle={NATIVE_STYLE}
      initialRegion={{ ...initialCamera, azimuth: 0, tilt: 0 }}
      onMapLoaded={onMapLoaded}
      onCameraPositionChangeEnd={(event) => {
        const next = cameraOf(event.nativeEvent);
        setCamera(next);
        onCameraMoved?.(next);
      }}
    >
      {vehicles.map((vehicle) => (
        <BusMarker key={vehicle.id} vehicle={vehicle} visible={vehiclesVisible} />
      ))}
      {overview.groups.map((group) => (
        <GroupMarker
          key={group.id}
          group={group}
          label={groupLabel(group.count)}
          onPress={pressGroup}
        />
      ))}
      {overview.stations.map((station) => (
        <StationMarker key={station.id} station={station} scale={scale} onPress={onStationPress} />
      ))}
    </Yamap>
  );
}

export const MapView = NativeMapView;

/** The phone map is part of the one bundle: nothing to load ahead. */
export function preloadMapView(): void {}

const styles = StyleSheet.create({
  bus: { width: 100, height: 100, flexDirection: 'row', alignItems: 'center' },
  label: {
    height: 20,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    marginRight: -8,
  },
  number: { fontWeight: '600', textAlign: 'center' },
  group: {
    backgroundColor: GROUP_COLOUR,
    borderWidth: 2.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  groupCount: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
});

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ initMapService, mapServiceKey, MapView, preloadMapView }) satisfies MapLayer;
