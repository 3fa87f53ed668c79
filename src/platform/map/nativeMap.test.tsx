import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { TransportBusIcon, TransportTrolleyBusIcon } from '@/components/icons';

import type { MapStation, MapVehicle, MapViewProps } from './types';

// The phone map with MapKit's components stood in by plain views that keep their properties:
// what the app hands the map library for the city's 1,500 stops, and how its vehicles look.

const mockSetCenter = jest.fn();
jest.mock('react-native-yamap-plus', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View: Host } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    YamapInstance: { init: () => undefined },
    Animation: { SMOOTH: 0, LINEAR: 1 },
    Yamap: forwardRef(function Yamap(props: { children?: ReactNode }, ref) {
      useImperativeHandle(ref, () => ({ setCenter: mockSetCenter }));
      return <Host {...props} testID="yamap" />;
    }),
    Marker: forwardRef(function Marker(props: object, ref) {
      useImperativeHandle(ref, () => ({ animatedMoveTo: () => undefined }));
      return <Host testID="marker" {...props} />;
    }),
  };
});

const { MapView } = jest.requireActual<typeof import('./index.native')>('./index.native.tsx');

const CENTRE = { lat: 55.8, lon: 49.1 };

/** A city of 1,500 stops on a grid about 400 m apart, 15 km across, as dense as the real one. */
const city: MapStation[] = Array.from({ length: 1500 }, (_, i) => ({
  id: i + 1,
  point: {
    lat: CENTRE.lat - 0.07 + Math.floor(i / 39) * 0.0036,
    lon: CENTRE.lon - 0.12 + (i % 39) * 0.0063,
  },
  type: 1 + (i % 3),
  label: `stop ${i + 1}`,
}));

const trolleybus: MapVehicle = {
  id: 'stop-7:0',
  point: CENTRE,
  moveMs: 0,
  type: 2,
  number: '12',
  label: 'trolleybus 12',
};

function props(zoom: number, extra: Partial<MapViewProps> = {}): MapViewProps {
  return {
    initialCamera: { ...CENTRE, zoom },
    stations: city,
    vehicles: [],
    vehiclesVisible: true,
    active: true,
    userLocation: null,
    onStationPress: () => undefined,
    groupLabel: (count) => `${count} stops`,
    ...extra,
  };
}

/** Renders the map, and lets each stop move below the vehicles as it does right after placing. */
async function renderMap(element: ReactElement) {
  await render(element);
  await act(() => jest.runOnlyPendingTimers());
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const markers = () => screen.queryAllByTestId('marker');
const withLabel = (pattern: RegExp) =>
  markers().filter((marker) => pattern.test(String(marker.props.accessibilityLabel)));

describe('the phone map', () => {
  it('shows the whole city as a few counted groups, and a tap on one zooms in', async () => {
    await renderMap(<MapView {...props(11)} />);
    const groups = withLabel(/^\d+ stops$/);
    expect(groups.length).toBeGreaterThan(0);
    expect(markers().length).toBeLessThan(100);
    const counted = groups.reduce(
      (sum, group) => sum + Number(String(group.props.accessibilityLabel).split(' ')[0]),
      0,
    );
    expect(counted + withLabel(/^stop /).length).toBe(city.length);

    await fireEvent(screen.getByTestId('yamap'), 'mapLoaded');
    await fireEvent.press(groups[0]!);
    // Pressed at zoom 11, it flies at least a level closer, to its own stops' middle.
    const [point, zoom] = mockSetCenter.mock.calls.at(-1) as [unknown, number];
    expect(zoom).toBeGreaterThanOrEqual(12);
    expect(point).toEqual(groups[0]!.props.point);
  });

  it('from the zoom where stops stand apart, draws only those near the view, sized by the zoom', async () => {
    await renderMap(<MapView {...props(16)} />);
    const stops = withLabel(/^stop /);
    expect(withLabel(/stops$/)).toEqual([]);
    expect(stops.length).toBeGreaterThan(10);
    expect(stops.length).toBeLessThan(300);
    // Between the small scale at 15 and the large one from 17 (the test runs as an iPhone).
    expect(stops[0]!.props.scale).toBeCloseTo(1.5, 5);
  });

  it('draws a vehicle as its route number beside the white pictogram of its type', async () => {
    const drawn = async (element: ReactElement) => JSON.stringify((await render(element)).toJSON());
    const [trolleybusIcon, busIcon] = [
      await drawn(<TransportTrolleyBusIcon />),
      await drawn(<TransportBusIcon />),
    ];
    await renderMap(<MapView {...props(16, { stations: [], vehicles: [trolleybus] })} />);
    const [vehicle] = withLabel(/^trolleybus 12$/);
    expect(within(vehicle!).getByText(' 12 ')).toBeTruthy();
    const map = JSON.stringify(screen.toJSON());
    expect(map).toContain(trolleybusIcon);
    expect(map).not.toContain(busIcon);
  });
});
