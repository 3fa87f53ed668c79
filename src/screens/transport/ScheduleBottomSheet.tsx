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

import {
  AgEnum,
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
import type { ScheduleError } from '@/stores/TransportStore';

import { formatBusTime } from './transportRules';
import { useTypeName } from './useTypeName';

// Written in Russian whatever the app's language.
const ERROR_TEXTS: Record<Exclude<ScheduleError, null>, string> = {
  rejected: 'Ошибка при загрузки расписания',
  unreadable: 'Ошибка загрузки расписания',
};

const ROW_ICONS: Record<number, ReactNode> = {
  1: <ScheduleBusIcon />,
  2: <ScheduleTrolleyBusIcon />,
  3: <ScheduleTramwayIcon />,
};

const HEADER_ICONS: Record<number, ReactNode> = {
  1: <BusTypeIcon size={30} color="#FE715A" />,
  2: <TrolleyBusTypeIcon size={30} color="#19AB4A" />,
  3: <TramwayTypeIcon size={30} color="#1951A8" />,
};

type Props = {
  bottomSheetRef: RefObject<CustomBottomSheetHandle | null>;
  snapPoints: string[];
  station: Station | null;
  setSelectedStation: (station: null) => void;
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
  const rows = transportStore.scheduleRows;
  return (
    <View style={styles.header} testID="schedule-header">
      <View style={styles.titleRow}>
        <View style={styles.headerIcon}>{HEADER_ICONS[station?.tt_id ?? 0] ?? null}</View>
        <Text Ag={AgEnum.Subtitle1} accessibilityRole="header" style={styles.title}>
          {station?.station_name ?? ''}
        </Text>
      </View>
      <Text Ag={AgEnum.Description} color={Colors.gray400} style={styles.address}>
        {rows[0]?.station_address ?? ''}
      </Text>
    </View>
  );
});

function ScheduleRow({ record, now }: { record: ScheduleRecord; now: Date }) {
  const { t } = useTranslation();
  const typeName = useTypeName();
  const first = formatBusTime(record.schedule[0]?.time, now);
  const second = formatBusTime(record.schedule[1]?.time, now);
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

/** The loader, the error or the routes with the minutes to their next two arrivals. */
const ScheduleContent = observer(function ScheduleContent({ now }: { now: () => Date }) {
  const { transportStore } = useRootStore();
  const { scheduleRows: rows, scheduleIsLoading: loading, scheduleError: error } = transportStore;
  if (loading) {
    return <ActivityIndicator size="small" color={Colors.blue500} style={styles.loader} />;
  }
  if (error) {
    return (
      <Text Ag={AgEnum.Body} color={Colors.red500} align="center" style={styles.error}>
        {ERROR_TEXTS[error]}
      </Text>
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
        testID="schedule-sheet"
      >
        <ScheduleContent now={now} />
      </CustomBottomSheet>
    ),
    [bottomSheetRef, snapPoints, onClose, now],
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
  error: { marginTop: 16 },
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
