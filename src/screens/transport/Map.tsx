import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { useRootStore } from '@/app/rootStore';
import {
  AgEnum,
  Button,
  ButtonType,
  Colors,
  Text,
  type CustomBottomSheetHandle,
} from '@/components';
import { usePalette } from '@/components/theme';
import { useAfterFirstFrame } from '@/components/useAfterFirstFrame';
import { HideTransportIcon, LocationIcon, MinusIcon, PlusIcon } from '@/components/icons';
import { useTranslation } from '@/localization';
import type { Vehicle } from '@/models/Transport';
import { getCurrentPosition } from '@/platform/location';
import type { LocationFix } from '@/platform/location/types';
import { MapView } from '@/platform/map';
import type { MapUserLocation, MapViewHandle, MapViewProps } from '@/platform/map/types';

import { ScheduleBottomSheet } from './ScheduleBottomSheet';
import { BUTTON_SIZE, buttonTops, stackedButtonShift } from './transportRules';
import { useMapStations } from './useMapStations';
import { useTypeName } from './useTypeName';
import { useVehicleMarkers } from './useVehicleMarkers';

export const SNAP_POINTS = ['10%', '25%', '40%', '65%', '90%'];
const SHEET_AT_40 = 2;
const INITIAL_ZOOM = 15;
const STOP_ZOOM = 20;
const CAMERA_MS = 250;

/** Camera commands on the map view; the same functions for the view's whole life. */
export function useMap(map: RefObject<MapViewHandle | null>) {
  // The functions read map.current at the time of each call, so they can be made before the view
  // exists and do nothing until it does.
  return useMemo(
    () => ({
      // Steps multiply the current zoom: 15 becomes 16.5. Zooming out from there gives 14.85, so
      // the two do not cancel out exactly.
      zoomIn: async () => {
        const camera = await map.current?.getCameraPosition();
        // The view may have gone while the camera was being read, so the ref is checked again.
        if (camera) map.current?.setZoom(camera.zoom * 1.1, CAMERA_MS);
      },
      zoomOut: async () => {
        const camera = await map.current?.getCameraPosition();
        if (camera) map.current?.setZoom(camera.zoom * 0.9, CAMERA_MS);
      },
      // Longitude comes first here, while the view takes a named pair; swapped arguments would
      // still pass the type check, as both are numbers.
      centerMap: (lon: number, lat: number, zoom: number) =>
        map.current?.setCenter({ lat, lon }, zoom, CAMERA_MS * 4),
    }),
    [map],
  );
}

/** Centres on a fresh position fix and hands it on; a failed fix changes nothing on screen. */
async function centreOnFix(
  centre: (lon: number, lat: number, zoom: number) => void,
  zoom: number,
  onFix: (fix: LocationFix) => void,
) {
  try {
    const fix = await getCurrentPosition();
    onFix(fix);
    centre(fix.lon, fix.lat, zoom);
  } catch (error) {
    console.debug('No position fix for the map', error);
  }
}

/**
 * A round button at the right edge, at a height of the screen. The open sheet pushes it up to stay
 * above the sheet's top, with the `below` buttons under it stacked in between, as the sheet moves.
 */
function MapButton({
  top,
  mapHeight,
  below,
  sheetTop,
  label,
  onPress,
  selected,
  children,
  testID,
}: {
  top: `${number}%`;
  mapHeight: number;
  below: number;
  sheetTop: SharedValue<number>;
  label: string;
  onPress: () => void;
  selected?: boolean;
  children: ReactNode;
  testID: string;
}) {
  const natural = (parseFloat(top) / 100) * mapHeight;
  const moved = useAnimatedStyle(() => {
    const shift = stackedButtonShift(natural, below, sheetTop.value);
    // A button pushed past the top of the map fades out rather than hang half over its edge.
    const opacity = Math.min(1, Math.max(0, (natural + shift) / BUTTON_SIZE));
    return { transform: [{ translateY: shift }], opacity };
  });
  return (
    <Animated.View style={[styles.buttonPlace, { top }, moved]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={selected === undefined ? undefined : { selected }}
        onPress={onPress}
        style={styles.button}
        testID={testID}
      >
        {children}
      </Pressable>
    </Animated.View>
  );
}

/**
 * The hint over the map: how to see a stop's schedule once there are stops; while they load, that
 * they are loading; when they could not be had, that, with "Обновить".
 */
const MapHint = observer(function MapHint() {
  const { transportStore } = useRootStore();
  const { t } = useTranslation();
  const { stationList, stations, selectedStation } = transportStore;
  if (selectedStation) return null;
  if (stations.length > 0) {
    return (
      <View style={styles.hint} testID="map-instructions">
        <Text Ag={AgEnum.Small}>{t('transport.map.instructions')}</Text>
      </View>
    );
  }
  if (stationList.isFailed) {
    return (
      <View
        style={[styles.hint, styles.failure]}
        testID="map-stations.failed"
        accessibilityRole="alert"
      >
        <Text Ag={AgEnum.Small} style={styles.failureText}>
          {t('transport.map.stopsFailed')}
        </Text>
        <Button
          type={ButtonType.Transparent}
          size="small"
          title={t('default.update')}
          onPress={() => void transportStore.loadStations()}
          testID="map-stations.failed.retry"
        />
      </View>
    );
  }
  if (stationList.status === 'empty') {
    return (
      <View style={styles.hint} testID="map-stations.empty">
        <Text Ag={AgEnum.Small}>{t('transport.map.stopsEmpty')}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.hint, styles.loading]} testID="map-stations.loading">
      <ActivityIndicator size="small" color={Colors.blue500} />
      <Text Ag={AgEnum.Small} style={styles.loadingText}>
        {t('transport.map.stopsLoading')}
      </Text>
    </View>
  );
});

type MovingVehiclesProps = Omit<MapViewProps, 'vehicles' | 'ref'> & {
  mapRef: RefObject<MapViewHandle | null>;
  vehicleLabel: (vehicle: Vehicle) => string;
};

/**
 * The map view with the selected stop's vehicles gliding on it. It observes the vehicles itself:
 * a tap, an answer and every move redraw this part alone, not the screen around it.
 */
const MovingVehiclesMapView = observer(function MovingVehiclesMapView({
  mapRef,
  vehicleLabel,
  ...props
}: MovingVehiclesProps) {
  const { transportStore } = useRootStore();
  const markers = useVehicleMarkers(
    transportStore.vehicles,
    transportStore.selectedStation?.st_id ?? null,
    vehicleLabel,
    props.active && props.vehiclesVisible,
  );
  return <MapView ref={mapRef} vehicles={markers} {...props} />;
});

/** The schedule sheet of the selected stop, observed here so that a tap redraws only its texts. */
const SelectedStopSheet = observer(function SelectedStopSheet({
  sheet,
  sheetTop,
}: {
  sheet: RefObject<CustomBottomSheetHandle | null>;
  sheetTop: SharedValue<number>;
}) {
  const { transportStore } = useRootStore();
  // Built after a stop was already chosen (from the keyboard, before the map was drawn): open.
  useEffect(() => {
    if (!transportStore.selectedStation) return;
    const timer = setTimeout(() => sheet.current?.snapToIndex(SHEET_AT_40), 0);
    return () => clearTimeout(timer);
    // On mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <ScheduleBottomSheet
      bottomSheetRef={sheet}
      snapPoints={SNAP_POINTS}
      station={transportStore.selectedStation}
      setSelectedStation={transportStore.clearSelection}
      animatedPosition={sheetTop}
    />
  );
});

/** The city map: stops, the vehicles heading for the selected stop, its buttons and the sheet. */
export const Map = observer(function Map() {
  const { transportStore } = useRootStore();
  const { t } = useTranslation();
  const palette = usePalette();
  const typeName = useTypeName();
  const { height } = useWindowDimensions();
  const map = useRef<MapViewHandle>(null);
  const sheet = useRef<CustomBottomSheetHandle>(null);
  const { zoomIn, zoomOut, centerMap } = useMap(map);
  const [transportShown, setTransportShown] = useState(true);
  const [userLocation, setUserLocation] = useState<MapUserLocation | null>(null);
  const stations = useMapStations();
  const [initialCamera] = useState(() => ({ ...transportStore.centre, zoom: INITIAL_ZOOM }));
  // The tab's first frame holds the map alone; its buttons, hint and sheet come right after.
  const controlsBuilt = useAfterFirstFrame();
  // The sheet (its gestures, its measuring) is made once the stops are on screen, out of the way
  // of the map's own start; on phones, whose map starts at once, after the first frame.
  const [stopsDrawn, setStopsDrawn] = useState(false);
  const onStationsDrawn = useCallback(() => setStopsDrawn(true), []);
  const sheetBuilt =
    controlsBuilt && (stopsDrawn || Platform.OS !== 'web' || stations.length === 0);
  const shown = useIsFocused();

  // Stops that could not be had at start-up are asked for again each time the map is opened.
  useFocusEffect(
    useCallback(() => {
      transportStore.reloadStationsIfFailed();
    }, [transportStore]),
  );

  useEffect(() => {
    void centreOnFix(centerMap, STOP_ZOOM, setUserLocation);
    // Once, on first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Many of a stop's vehicles share a route: each spoken label is made once per language.
  const vehicleLabel = useMemo(() => {
    const made = new globalThis.Map<string, string>();
    return (vehicle: Vehicle) => {
      const key = `${vehicle.tt_id ?? ''}:${vehicle.bus_number ?? ''}`;
      let label = made.get(key);
      if (label === undefined) {
        label = t('transport.map.vehicle', {
          type: typeName(vehicle.tt_id),
          number: vehicle.bus_number ?? '',
        });
        made.set(key, label);
      }
      return label;
    };
  }, [t, typeName]);

  const groupLabel = useCallback((count: number) => t('transport.map.group', { count }), [t]);

  // Kept the same between renders, so that selecting a stop does not redraw the map view's stops.
  const selectStation = useCallback(
    (id: number) => {
      const station = transportStore.stationById.get(id);
      if (!station) return;
      transportStore.selectStation(station);
      centerMap(station.lon as number, station.lat as number, STOP_ZOOM);
      sheet.current?.snapToIndex(SHEET_AT_40);
    },
    [transportStore, centerMap],
  );
  const toggleTransport = () => {
    if (transportShown) transportStore.hideVehicles();
    setTransportShown(!transportShown);
  };

  // The sheet's top edge as it moves; the buttons below it are pushed up above it.
  const sheetTop = useSharedValue(Number.POSITIVE_INFINITY);
  const [mapHeight, setMapHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setMapHeight(event.nativeEvent.layout.height);
  const tops = buttonTops(height);
  const place = { mapHeight, sheetTop };

  return (
    <View style={styles.root} onLayout={onLayout}>
      <MovingVehiclesMapView
        mapRef={map}
        vehicleLabel={vehicleLabel}
        initialCamera={initialCamera}
        stations={stations}
        vehiclesVisible={transportShown}
        active={shown}
        userLocation={userLocation}
        onStationPress={selectStation}
        groupLabel={groupLabel}
        onStationsDrawn={onStationsDrawn}
        testID="transport-map"
      />
      {controlsBuilt ? (
        <>
          <MapButton
            top={tops.zoomIn}
            below={3}
            {...place}
            label={t('transport.map.zoomIn')}
            onPress={zoomIn}
            testID="map-zoom-in"
          >
            <PlusIcon size={30} color={palette.gray900} />
          </MapButton>
          <MapButton
            top={tops.zoomOut}
            below={2}
            {...place}
            label={t('transport.map.zoomOut')}
            onPress={zoomOut}
            testID="map-zoom-out"
          >
            <MinusIcon size={30} color={palette.gray900} />
          </MapButton>
          <MapButton
            top={tops.centreOnMe}
            below={1}
            {...place}
            label={t('transport.map.centreOnMe')}
            onPress={() => void centreOnFix(centerMap, INITIAL_ZOOM, setUserLocation)}
            testID="map-centre-on-me"
          >
            <View style={styles.nudged}>
              <LocationIcon size={30} color={palette.gray900} />
            </View>
          </MapButton>
          <MapButton
            top={tops.hideTransport}
            below={0}
            {...place}
            label={t(
              transportShown ? 'transport.map.hideTransport' : 'transport.map.showTransport',
            )}
            selected={!transportShown}
            onPress={toggleTransport}
            testID="map-hide-transport"
          >
            <HideTransportIcon
              size={25}
              color={transportShown ? palette.blue500 : palette.gray550}
            />
          </MapButton>
          <MapHint />
        </>
      ) : null}
      {/* Built once the tab's first frame is up, while the map itself is still on its way. */}
      {sheetBuilt ? <SelectedStopSheet sheet={sheet} sheetTop={sheetTop} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  buttonPlace: { position: 'absolute', right: 12, width: BUTTON_SIZE, height: BUTTON_SIZE },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  nudged: { marginTop: 4 },
  hint: {
    position: 'absolute',
    left: '10%',
    top: '10%',
    width: '80%',
    backgroundColor: Colors.white,
    borderRadius: 8,
    padding: 12,
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  failure: { alignItems: 'center' },
  failureText: { textAlign: 'center' },
  loading: { flexDirection: 'row', alignItems: 'center' },
  loadingText: { marginLeft: 8, flexShrink: 1 },
});
