import type { Translate } from '@/localization';
import type { Position, Vehicle } from '@/models/Transport';

// The map's rules that do not need a screen: button heights, the arrival text and the timetable of
// a vehicle's moves. (How stops are drawn at each zoom is the map layer's: src/platform/map.)

/** The four buttons' heights from the top of the screen; a low window moves zoom-out down. */
export function buttonTops(windowHeight: number) {
  return {
    zoomIn: '35%',
    zoomOut: windowHeight <= 600 ? '47%' : '43%',
    centreOnMe: '60%',
    hideTransport: '82%',
  } as const;
}

/** The map's round buttons: their size, and the gap between two stacked above the sheet. */
export const BUTTON_SIZE = 50;
const BUTTON_GAP = 8;

/**
 * How far up a button at `natural` (points from the top of the map) moves to stay above the
 * sheet's top edge at `sheetTop`, with `below` buttons stacked between it and the sheet: the
 * lowest button is pushed first, and each one above it when the stack reaches it. 0 while the
 * sheet is lower than the button (or closed).
 */
export function stackedButtonShift(natural: number, below: number, sheetTop: number): number {
  'worklet';
  const highest = sheetTop - (below + 1) * (BUTTON_SIZE + BUTTON_GAP);
  return Math.min(0, highest - natural);
}

const MINUTES_PER_DAY = 24 * 60;

function minutesOf(time: string): number | null {
  const [hours, minutes] = time.split(':').map((part) => Number(part));
  if (!Number.isInteger(hours) || !Number.isInteger(minutes)) return null;
  return (hours as number) * 60 + (minutes as number);
}

/**
 * Minutes to an arrival: 'arriving' when it is due within a minute (or already past), null for a
 * missing or unreadable time. Times are read within 12 h either side of now: an arrival after
 * midnight seen before midnight is the next day's (a difference below -12 h gains 24 h), one just
 * before midnight seen after it is past.
 */
export function minutesToArrival(
  time: string | null | undefined,
  now: Date,
): number | 'arriving' | null {
  if (!time) return null;
  const arrival = minutesOf(time);
  if (arrival === null) return null;
  let difference = arrival - (now.getHours() * 60 + now.getMinutes());
  if (difference < -MINUTES_PER_DAY / 2) difference += MINUTES_PER_DAY;
  else if (difference > MINUTES_PER_DAY / 2) difference -= MINUTES_PER_DAY;
  return difference <= 1 ? 'arriving' : difference;
}

/** The row text of an arrival: "Прибывает", or the minutes followed by " мин"; empty for none. */
export function formatBusTime(time: string | null | undefined, now: Date, t: Translate): string {
  const minutes = minutesToArrival(time, now);
  if (minutes === null) return '';
  if (minutes === 'arriving') return t('transport.schedule.arriving');
  return t('transport.schedule.minutes', { minutes });
}

/** One scheduled move of a vehicle marker: after `delayMs`, glide to `point` in `durationMs`. */
export type VehicleMove = { delayMs: number; point: Position; durationMs: number };

/**
 * The moves of a vehicle from where it is now: one per remaining point of its path, the n-th
 * (from 0) after n × its pace, each lasting its pace. A vehicle at its last point does not move.
 */
export function vehicleMoves(vehicle: Vehicle): VehicleMove[] {
  const pace = vehicle.msPerPoint;
  if (pace <= 0) return [];
  return vehicle.route
    .slice(vehicle.startIndex + 1)
    .map((point, n) => ({ delayMs: n * pace, point, durationMs: pace }));
}
