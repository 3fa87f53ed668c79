import { loadAsBuild } from '../../../test/buildEnv';

import type { MapLayer } from './types';

const KEY = '3f2b8c1e-6a4d-4e7f-9b1a-2c5d8e0f1a2b';

const mockInit = jest.fn();
jest.mock('react-native-yamap-plus', () => ({
  YamapInstance: { init: (key: string) => mockInit(key) },
  Animation: { SMOOTH: 0, LINEAR: 1 },
  Yamap: () => null,
  Marker: () => null,
}));

describe('the map service key', () => {
  it.each([
    ['phones', jest.requireActual<MapLayer>('./index.native.tsx')],
    ['the browser and tests', jest.requireActual<MapLayer>('./index.tsx')],
  ])('is kept as initialised on %s', (_side, side) => {
    side.initMapService(KEY);
    expect(side.mapServiceKey()).toBe(KEY);
  });

  it('starts the phone map SDK with the key before any map is drawn', () => {
    mockInit.mockClear();
    jest.requireActual<MapLayer>('./index.native.tsx').initMapService(KEY);
    expect(mockInit).toHaveBeenCalledWith(KEY);
  });

  it('reaches the map layer from the build settings through the start-up set-up', () => {
    // Jest has no native screens module; react-native-screens says so when switched on.
    const error = console.error;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('Screen native module')) error(...args);
    });
    const key = loadAsBuild({ EXPO_PUBLIC_YANDEX_MAPKIT_API_KEY: KEY }, () => {
      const map = jest.requireActual<typeof import('@/platform/map')>('@/platform/map');
      const setup = jest.requireActual<typeof import('@/app/setup')>('@/app/setup');
      expect(map.mapServiceKey()).toBeNull();
      setup.globalSetup();
      return map.mapServiceKey();
    });
    expect(key).toBe(KEY);
  });
});
