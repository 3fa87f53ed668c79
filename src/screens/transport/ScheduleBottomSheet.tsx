import { observer } from 'mobx-react-lite';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  type ReactNode,
  type RefObject,
} from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import type { SharedValue } from 'react-native-reanimated';

import {
  AgEnum,
  Button,
  ButtonType,
  Colors,
  CustomBottomSheet,
  Text,
  type CustomBottomSheetHandle,
} from '@/components';
import {
  BusTypeIcon,
  ScheduleBusIcon,
  ScheduleTramwayIcon,
  ScheduleTrolleyBusIcon,
  TramwayTypeIcon,
  TrolleyBusTypeIcon,
} from '@/components/icons';
import { useRootStore } from '@/app/rootStore';
import { useStableHandler } from '@/components/useStableHandler';
import { useTranslation } from '@/localization';
import type { ScheduleRecord, Station } from '@/models/Transport';

import { formatBusTime } from './transportRules';
import { useTypeName } from './useTypeName';

const ROW_ICONS: Record<number, ReactNode> = {
  1: <ScheduleBusIcon />,
  2: <ScheduleTrolleyBusIcon />,
  3: <ScheduleTramwayIcon />,
};

const HEADER_ICONS: Record<number, ReactNode> = {
  1: <BusTypeIcon size={30} />,
  2: <TrolleyBusTypeIcon size={30} />,
  3: <TramwayTypeIcon size={30} />,
};

type Props = {
  bottomSheetRef: RefObject<CustomBottomSheetHandle | null>;
  snapPoints: string[];
  station: Station | null;
  setSelectedStation: (station: null) => void;
  /** Follows the sheet's top edge as it moves (the map keeps its buttons above it). */
  animatedPosition?: SharedValue<number>;
  /** The clock the minutes are counted from. */
  now?: () => Date;
};

/**
 * The selected stop, handed past the sheet itself: a new stop redraws the texts that show it, not
 * the sheet with its gesture handlers and scroll view.
 */
const SelectedStation = createContext<Station | null>(null);

const ScheduleHeader = observer(function ScheduleHeader() {
  const station = useContext(SelectedStation);
  const { transportStore } = useRootStore();
  // Only the selected stop's own rows: none while they load or when they could not be had.
  const rows = transportStore.scheduleRows;
  return (
    <View style={styles.header} testID="schedule-header">
      <View style={styles.titleRow}>
        <View style={styles.headerIcon}>{HEADER_ICONS[station?.tt_id ?? 0] ?? null}</View>
        <Text Ag={AgEnum.Subtitle1} accessibilityRole="header" style={styles.title}>
          {station?.station_name ?? ''}
        </Text>
      </View>
      <Text
        Ag={AgEnum.Description}
        color={Colors.gray400}
        style={styles.address}
        testID="schedule-address"
      >
        {rows[0]?.station_address ?? ''}
      </Text>
    </View>
  );
});

function ScheduleRow({ record, now }: { record: ScheduleRecord; now: Date }) {
  const { t } = useTranslation();
  const typeName = useTypeName();
  const first = formatBusTime(record.schedule[0]?.time, now, t);
  const second = formatBusTime(record.schedule[1]?.time, now, t);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={t('transport.map.arrivals', {
        type: typeName(record.tt_id),
        number: record.bus_number ?? '',
        first,
        second,
      })}
      testID="schedule-row"
    >
      <View style={styles.route}>
        {ROW_ICONS[record.tt_id ?? 0] ?? null}
        <Text Ag={AgEnum.Subtitle1} style={styles.number}>
          {record.bus_number ?? ''}
        </Text>
      </View>
      <View style={styles.times}>
        <Text Ag={AgEnum.Subtitle1} color={Colors.blue500} align="right">
          {first}
        </Text>
        <Text Ag={AgEnum.Small} color={Colors.gray400} align="right">
          {second}
        </Text>
      </View>
    </View>
  );
}

/**
 * The loader, the failure with "Обновить", or the routes with the minutes to their next two
 * arrivals (nothing for a stop without routes).
 */
const ScheduleContent = observer(function ScheduleContent({ now }: { now: () => Date }) {
  const { transportStore } = useRootStore();
  const { t } = useTranslation();
  const { scheduleRows: rows, scheduleIsLoading: loading, scheduleError: error } = transportStore;
  if (loading) {
    return (
      <ActivityIndicator
        size="small"
        color={Colors.blue500}
        style={styles.loader}
        testID="schedule.loading"
      />
    );
  }
  if (error) {
    return (
      <View style={styles.failure} testID="schedule.failed" accessibilityRole="alert">
        <Text Ag={AgEnum.Body} color={Colors.red500} align="center">
          {t(`transport.schedule.${error}`)}
        </Text>
        <Button
          type={ButtonType.Transparent}
          title={t('default.update')}
          onPress={transportStore.reloadSchedule}
          testID="schedule.failed.retry"
        />
      </View>
    );
  }
  const drawnAt = now();
  return (
    <View style={styles.rows}>
      {rows.map((record, index) => (
        <ScheduleRow key={`${record.bus_number ?? ''}:${index}`} record={record} now={drawnAt} />
      ))}
    </View>
  );
});

const systemNow = () => new Date();

/** The selected stop's routes with the minutes to their next two arrivals. */
export function ScheduleBottomSheet({
  bottomSheetRef,
  snapPoints,
  station,
  setSelectedStation,
  animatedPosition,
  now = systemNow,
}: Props) {
  const isOpen = station !== null;

  // The browser has no back key: Escape closes the open sheet for keyboard users.
  useEffect(() => {
    if (Platform.OS !== 'web' || !isOpen || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') bottomSheetRef.current?.close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isOpen, bottomSheetRef]);

  const onClose = useStableHandler(() => setSelectedStation(null));

  // Made once: the stop, the schedule and its loading state reach the texts inside by themselves.
  const sheet = useMemo(
    () => (
      <CustomBottomSheet
        ref={bottomSheetRef}
        snapPoints={snapPoints}
        header={<ScheduleHeader />}
        onClose={onClose}
        animatedPosition={animatedPosition}
        testID="schedule-sheet"
      >
        <ScheduleContent now={now} />
      </CustomBottomSheet>
    ),
    [bottomSheetRef, snapPoints, onClose, animatedPosition, now],
  );
  return <SelectedStation.Provider value={station}>{sheet}</SelectedStation.Provider>;
}

const styles = StyleSheet.create({
  header: { padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  headerIcon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  title: { marginLeft: 8, flexShrink: 1 },
  address: { marginTop: 16 },
  loader: { marginTop: 16 },
  failure: { marginTop: 16, alignItems: 'center', paddingHorizontal: 16 },
  rows: { marginHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
  },
  route: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  number: { marginLeft: 8 },
  times: { alignItems: 'flex-end' },
});
