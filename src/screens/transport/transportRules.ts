import type { Position, Vehicle } from '@/models/Transport';

// The map's rules that do not need a screen: marker scales, button heights, the arrival text and
// the timetable of a vehicle's moves.

export type MapPlatform = 'ios' | 'android' | 'web' | 'windows' | 'macos';

/**
 * Stop picture scale by the zoom at rest: above 15 the large scale, at 15 or below the small
 * one. The browser map takes the iPhone's scales (its pictures are drawn at the same size).
 */
export function stationMarkerScale(zoom: number, platform: MapPlatform): number {
  const close = zoom > 15;
  if (platform === 'android') return close ? 0.9 : 0.2;
  return close ? 2 : 1;
}

/** The four buttons' heights from the top of the screen; a low window moves zoom-out down. */
export function buttonTops(windowHeight: number) {
  return {
    zoomIn: '35%',
    zoomOut: windowHeight <= 600 ? '47%' : '43%',
    centreOnMe: '60%',
    hideTransport: '82%',
  } as const;
}

const MINUTES_PER_DAY = 24 * 60;

function minutesOf(time: string): number | null {
  const [hours, minutes] = time.split(':').map((part) => Number(part));
  if (!Number.isInteger(hours) || !Number.isInteger(minutes)) return null;
  return (hours as number) * 60 + (minutes as number);
}

/**
 * The row text of an arrival: "Прибывает" when it is due within a minute (or already past), else
 * the minutes to it followed by " мин". Times are read within 12 h either side of now: an arrival
 * after midnight seen before midnight is the next day's (a difference below -12 h gains 24 h), one
 * just before midnight seen after it is past. A missing time gives no text.
 */
export function formatBusTime(time: string | null | undefined, now: Date): string {
  if (!time) return '';
  const arrival = minutesOf(time);
  if (arrival === null) return '';
  let difference = arrival - (now.getHours() * 60 + now.getMinutes());
  if (difference < -MINUTES_PER_DAY / 2) difference += MINUTES_PER_DAY;
  else if (difference > MINUTES_PER_DAY / 2) difference -= MINUTES_PER_DAY;
  return difference <= 1 ? 'Прибывает' : `${difference} мин`;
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
