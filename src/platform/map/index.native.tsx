import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';

import type { MapCamera, MapLayer, MapStation, MapVehicle, MapViewProps } from './types';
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

const STOP_PICTURES: Record<number, number> = {
  1: require('@/assets/map/transport.png') as number,
  2: require('@/assets/map/trolleybus.png') as number,
  3: require('@/assets/map/tramway.png') as number,
};
const USER_PICTURE = require('@/assets/map/user3.png') as number;

const LABEL_COLOURS: Record<number, string> = { 1: '#FE715A', 2: '#19AB4A', 3: '#1951A8' };
const DISC_COLOURS: Record<number, string> = LABEL_COLOURS;

function cameraOf(position: CameraPosition): MapCamera {
  return { lat: position.point.lat, lon: position.point.lon, zoom: position.zoom };
}

function StationMarker({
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
}

function BusMarker({ vehicle, visible }: { vehicle: MapVehicle; visible: boolean }) {
  const marker = useRef<MarkerRef>(null);
  const [placed] = useState(vehicle.point);
  useEffect(() => {
    if (vehicle.moveMs > 0) marker.current?.animatedMoveTo(vehicle.point, vehicle.moveMs);
  }, [vehicle.point, vehicle.moveMs]);
  const type = vehicle.type ?? 0;
  return (
    <Marker
      ref={marker}
      point={placed}
      scale={1}
      zIndex={1}
      visible={visible}
      accessibilityLabel={vehicle.label}
    >
      <View style={styles.bus}>
        <View style={styles.label}>
          <Text style={[styles.number, { color: LABEL_COLOURS[type] ?? '#000000' }]}>
            {` ${vehicle.number} `}
          </Text>
        </View>
        <View style={[styles.disc, { backgroundColor: DISC_COLOURS[type] ?? DISC_COLOURS[1] }]} />
      </View>
    </Marker>
  );
}

function NativeMapView({
  ref,
  initialCamera,
  stations,
  stationScale,
  vehicles,
  vehiclesVisible,
  onStationPress,
  onCameraMoved,
  testID,
}: MapViewProps) {
  const map = useRef<YamapRef>(null);
  useImperativeHandle(ref, () => ({
    getCameraPosition: () =>
      new Promise<MapCamera>((resolve) =>
        map.current?.getCameraPosition((position) => resolve(cameraOf(position))),
      ),
    setZoom: (zoom, durationMs) => map.current?.setZoom(zoom, durationMs / 1000, Animation.SMOOTH),
    setCenter: (point, zoom, durationMs) =>
      map.current?.setCenter(point, zoom, 0, 0, durationMs / 1000, Animation.SMOOTH),
  }));
  return (
    <Yamap
      ref={map}
      style={StyleSheet.absoluteFill}
      testID={testID}
      logoPosition={{ horizontal: 'right', vertical: 'top' }}
      showUserPosition
      followUser
      userLocationIcon={USER_PICTURE}
      userLocationAccuracyFillColor="rgba(202, 215, 249, 0.5)"
      mapStyle={NATIVE_STYLE}
      initialRegion={{ ...initialCamera, azimuth: 0, tilt: 0 }}
      onCameraPositionChangeEnd={(event) => onCameraMoved(cameraOf(event.nativeEvent))}
    >
      {vehicles.map((vehicle) => (
        <BusMarker key={vehicle.id} vehicle={vehicle} visible={vehiclesVisible} />
      ))}
      {stations.map((station) => (
        <StationMarker
          key={station.id}
          station={station}
          scale={stationScale}
          onPress={onStationPress}
        />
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
  disc: { width: 24, height: 24, borderRadius: 12 },
});

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ initMapService, mapServiceKey, MapView, preloadMapView }) satisfies MapLayer;
