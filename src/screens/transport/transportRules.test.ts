import { LangType } from '@/localization/LangType';
import { translate } from '@/localization/Localization';
import type { Translate } from '@/localization';
import type { TranslationKey } from '@/localization/types';
import { Vehicle } from '@/models/Transport';

import { buttonTops, formatBusTime, vehicleMoves } from './transportRules';

const inLanguage = (lang: LangType) =>
  ((key, values) => translate(lang, key as TranslationKey, values)) as Translate;

/** A local clock time ("HH:mm") on a fixed day; only hours and minutes count. */
const at = (time: string) => {
  const [hours, minutes] = time.split(':').map(Number) as [number, number];
  return new Date(2025, 5, 16, hours, minutes, 30);
};

describe('formatBusTime', () => {
  it.each([
    ['12:10', '12:00', '10 мин'],
    ['12:02', '12:00', '2 мин'],
    ['12:01', '12:00', 'Прибывает'],
    ['12:00', '12:00', 'Прибывает'],
    ['11:40', '12:00', 'Прибывает'],
    // After midnight, seen before it: the next day, not a time already past.
    ['00:05', '23:50', '15 мин'],
    ['00:01', '23:59', '2 мин'],
    ['00:00', '23:59', 'Прибывает'],
    // Just before midnight, seen just after it: already past.
    ['23:58', '00:02', 'Прибывает'],
    [undefined, '12:00', ''],
    ['', '12:00', ''],
    ['soon', '12:00', ''],
  ])('%j seen at %s reads %j', (time, now, text) => {
    expect(formatBusTime(time, at(now), inLanguage(LangType.RU))).toBe(text);
  });

  it('reads in the app language', () => {
    expect(formatBusTime('12:10', at('12:00'), inLanguage(LangType.EN))).toBe('10 min');
    expect(formatBusTime('12:00', at('12:00'), inLanguage(LangType.EN))).toBe('Arriving');
  });
});

it.each([
  [600, '47%'],
  [601, '43%'],
])('puts zoom-out at the right height in a window %d points high', (height, top) => {
  expect(buttonTops(height)).toEqual({
    zoomIn: '35%',
    zoomOut: top,
    centreOnMe: '60%',
    hideTransport: '82%',
  });
});

describe('vehicleMoves', () => {
  const route = [
    { lat: 55.1, lon: 49.1 },
    { lat: 55.2, lon: 49.2 },
    { lat: 55.3, lon: 49.3 },
    { lat: 55.4, lon: 49.4 },
  ];
  const vehicle = (fields: object) =>
    new Vehicle({
      bus_number: '37',
      tt_id: 1,
      route,
      average_second_per_coordinate: 20,
      ...fields,
    });

  it('moves one point per pace from where the vehicle is, each move lasting the pace', () => {
    expect(vehicleMoves(vehicle({ current_location: 1 }))).toEqual([
      { delayMs: 0, point: route[2], durationMs: 20_000 },
      { delayMs: 20_000, point: route[3], durationMs: 20_000 },
    ]);
    // No `current_location`: from the first point.
    expect(vehicleMoves(vehicle({})).map((move) => move.point)).toEqual(route.slice(1));
  });

  it.each([
    ['at its last point', { current_location: 3 }],
    ['with an empty path', { route: [] }],
    ['without a pace', { average_second_per_coordinate: null }],
  ])('does not move a vehicle %s', (_what, fields) => {
    expect(vehicleMoves(vehicle(fields))).toEqual([]);
  });
});
