/*
 * Shows the transport map and ties together the stop chosen on it, the vehicles for that stop and
 * the schedule sheet. transportStore holds the stations, the selection and the vehicles; Map reads
 * them as an observer and turns them into markers with spoken labels. Pressing a stop goes through
 * selectStation, which updates the store, moves the camera and raises the sheet. Vehicle movement
 * is kept in a memoised child, so the props handed to it have to stay the same between renders for
 * that to pay off.
 */
import { observer } from 'mobx-react-lite';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useRootStore } from '@/app/rootStore';
import { AgEnum, Colors, Text, type CustomBottomSheetHandle } from '@/components';
import { useAfterFirstFrame } from '@/components/useAfterFirstFrame';
import { HideTransportIcon, LocationIcon, MinusIcon, PlusIcon } from '@/components/icons';
import { useTranslation } from '@/localization';
import type { Station, Vehicle } from '@/models/Transport';
import { getCurrentPosition } from '@/platform/location';
import { MapView } from '@/platform/map';
import type { MapCamera, MapStation, MapViewHandle, MapViewProps } from '@/platform/map/types';

import { ScheduleBottomSheet } from './ScheduleBottomSheet';
import { buttonTops, stationMarkerScale } from './transportRules';
import { useTypeName } from './useTypeName';
import { useVehicleMarkers } from './useVehicleMarkers';

export const SNAP_POINTS = ['10%', '25%', '40%', '65%', '90%'];
/**
 * An index into SNAP_POINTS, where 2 is '40%'; it has to change if points are added or removed
 * before that one.
 */
const SHEET_AT_40 = 2;
const INITIAL_ZOOM = 15;
const STOP_ZOOM = 20;
/**
 * Milliseconds for a zoom step; centring takes four times as long, one second.
 */
const CAMERA_MS = 250;
const ICON_COLOUR = '#2C2C2C';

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

/** Centres on a fresh position fix; a failed fix changes nothing on screen. */
async function centreOnFix(centre: (lon: number, lat: number, zoom: number) => void, zoom: number) {
  // Catching here lets callers drop the promise with void and not leave a rejection unhandled.
  try {
    const fix = await getCurrentPosition();
    centre(fix.lon, fix.lat, zoom);
  } catch (error) {
    console.debug('No position fix for the map', error);
  }
}

function MapButton({
  top,
  label,
  onPress,
  selected,
  children,
  testID,
}: {
  top: `${number}%`;
  label: string;
  onPress: () => void;
  /**
   * Left out for plain actions, which then carry no selected state at all; false would present
   * them as toggles that are off.
   */
  selected?: boolean;
  children: ReactNode;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      style={[styles.button, { top }]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

function MapInstructions() {
  return (
    <View style={styles.instructions} testID="map-instructions">
      {/* In Russian whatever the app's language, with its trailing space. */}
      <Text Ag={AgEnum.Small}>Для просмотра расписания транспорта нажмите на остановку </Text>
    </View>
  );
}

/**
 * Takes the map view's own props except the two this component supplies itself, so the spread
 * below cannot replace the markers or the ref by type.
 */
type MovingVehiclesProps = Omit<MapViewProps, 'vehicles' | 'ref'> & {
  mapRef: RefObject<MapViewHandle | null>;
  vehicleRecords: readonly Vehicle[];
  /**
   * Null while no stop is selected.
   */
  stopId: number | null;
  vehicleLabel: (vehicle: Vehicle) => string;
};

/** The map view with the vehicles gliding on it; their moves redraw this part alone. */
const MovingVehiclesMapView = memo(function MovingVehiclesMapView({
  mapRef,
  vehicleRecords,
  stopId,
  vehicleLabel,
  ...props
}: MovingVehiclesProps) {
  // The hook's state lives in this component, so a moving marker renders it again without touching
  // Map, its buttons or the sheet.
  const markers = useVehicleMarkers(vehicleRecords, stopId, vehicleLabel);
  return <MapView ref={mapRef} vehicles={markers} {...props} />;
});

/** The city map: stops, the vehicles heading for the selected stop, its buttons and the sheet. */
export const Map = observer(function Map() {
  const { transportStore } = useRootStore();
  const { t } = useTranslation();
  const typeName = useTypeName();
  const { height } = useWindowDimensions();
  const map = useRef<MapViewHandle>(null);
  const sheet = useRef<CustomBottomSheetHandle>(null);
  const { zoomIn, zoomOut, centerMap } = useMap(map);
  const [transportShown, setTransportShown] = useState(true);
  // Follows the camera so that stop markers can be scaled to the zoom; the map view is not steered
  // by it.
  const [zoom, setZoom] = useState(INITIAL_ZOOM);
  const { stations, selectedStation, vehicles } = transportStore;
  // Taken once from the store; later changes of its centre do not alter the starting camera.
  const [initialCamera] = useState(() => ({ ...transportStore.centre, zoom: INITIAL_ZOOM }));
  const sheetBuilt = useAfterFirstFrame();

  useEffect(() => {
    // Goes closer than the starting zoom, to 20. Until a fix arrives, or if none does, the map
    // stays at the store's centre.
    void centreOnFix(centerMap, STOP_ZOOM);
    // Once, on first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const byId = useMemo(() => {
    // Written with globalThis because the component in this module is also called Map and hides
    // the built-in. Stations without an id are skipped, and of two with the same id the later one
    // is kept.
    const found = new globalThis.Map<number, Station>();
    for (const station of stations) if (station.st_id !== null) found.set(station.st_id, station);
    return found;
  }, [stations]);

  // A stop's spoken label is made the first time it is read: the browser's map reads only those
  // of the stops near the centre, and thousands of them made up front held the tab's opening up.
  const mapStations = useMemo<MapStation[]>(
    () =>
      [...byId.values()].map((station) => {
        let label: string | undefined;
        return {
          id: station.st_id as number,
          point: { lat: station.lat as number, lon: station.lon as number },
          type: station.tt_id,
          // A getter with its own cached label per stop. Spreading or serialising these objects
          // would read every label and lose the saving. A change of language rebuilds the list, so
          // old labels do not linger.
          get label() {
            label ??= t('transport.map.stop', {
              name: station.station_name ?? '',
              type: typeName(station.tt_id),
            });
            return label;
          },
        };
      }),
    [byId, t, typeName],
  );

  // Many of a stop's vehicles share a route: each spoken label is made once per language.
  const vehicleLabel = useMemo(() => {
    // A new cache comes with each new t or typeName, which keeps labels of the previous language
    // out.
    const made = new globalThis.Map<string, string>();
    return (vehicle: Vehicle) => {
      // Type 2 with number 14 gives '2:14'. Missing values become empty parts, so vehicles lacking
      // both share the key ':'.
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

  // Kept the same between renders, so that selecting a stop does not redraw the map view's stops.
  const selectStation = useCallback(
    (id: number) => {
      const station = byId.get(id);
      // An id that is not in the current station list is ignored, leaving selection, camera and
      // sheet as they were.
      if (!station) return;
      transportStore.selectStation(station);
      centerMap(station.lon as number, station.lat as number, STOP_ZOOM);
      // Does nothing if the sheet has not been built yet; the selection is still in the store and
      // reaches the sheet as its station prop.
      sheet.current?.snapToIndex(SHEET_AT_40);
    },
    [byId, transportStore, centerMap],
  );
  // Panning at an unchanged zoom sets the same number, which React does not treat as a change of
  // state.
  const cameraMoved = useCallback((camera: MapCamera) => setZoom(camera.zoom), []);

  const toggleTransport = () => {
    // The store is told only when vehicles are being hidden; showing them again just flips the
    // flag passed to the map view.
    if (transportShown) transportStore.hideVehicles();
    setTransportShown(!transportShown);
  };

  const tops = buttonTops(height);
  // The hide button counts as selected while vehicles are hidden, and its label names what the
  // next press will do. The instructions take up space only while no stop is selected.
  return (
    <View style={styles.root}>
      <MovingVehiclesMapView
        mapRef={map}
        vehicleRecords={vehicles}
        stopId={selectedStation?.st_id ?? null}
        vehicleLabel={vehicleLabel}
        initialCamera={initialCamera}
        stations={mapStations}
        stationScale={stationMarkerScale(zoom, Platform.OS)}
        vehiclesVisible={transportShown}
        onStationPress={selectStation}
        onCameraMoved={cameraMoved}
        testID="transport-map"
      />
      <MapButton
        top={tops.zoomIn}
        label={t('transport.map.zoomIn')}
        onPress={zoomIn}
        testID="map-zoom-in"
      >
        <PlusIcon size={30} color={ICON_COLOUR} />
      </MapButton>
      <MapButton
        top={tops.zoomOut}
        label={t('transport.map.zoomOut')}
        onPress={zoomOut}
        testID="map-zoom-out"
      >
        <MinusIcon size={30} color={ICON_COLOUR} />
      </MapButton>
      <MapButton
        top={tops.centreOnMe}
        label={t('transport.map.centreOnMe')}
        onPress={() => void centreOnFix(centerMap, INITIAL_ZOOM)}
        testID="map-centre-on-me"
      >
        <View style={styles.nudged}>
          <LocationIcon size={30} color={ICON_COLOUR} />
        </View>
      </MapButton>
      <MapButton
        top={tops.hideTransport}
        label={t(transportShown ? 'transport.map.hideTransport' : 'transport.map.showTransport')}
        selected={!transportShown}
        onPress={toggleTransport}
        testID="map-hide-transport"
      >
        <HideTransportIcon size={25} color={transportShown ? '#21B5FF' : '#767676'} />
      </MapButton>
      {selectedStation ? null : <MapInstructions />}
      {/* Built once the tab's first frame is up, while the map itself is still on its way. */}
      {sheetBuilt ? (
        <ScheduleBottomSheet
          bottomSheetRef={sheet}
          snapPoints={SNAP_POINTS}
          station={selectedStation}
          setSelectedStation={() => transportStore.clearSelection()}
        />
      ) : null}
    </View>
  );
});

/**
 * Both elevation and the shadow values are set, since Android draws its shadow from the former and
 * iOS from the latter. Buttons share the right edge, and only top differs between them.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  button: {
    position: 'absolute',
    right: 12,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  nudged: { marginTop: 4 },
  instructions: {
    position: 'absolute',
    left: '10%',
    top: '10%',
    width: '80%',
    backgroundColor: Colors.white,
    borderRadius: 8,
    padding: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
