import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { waitFor } from '@testing-library/react';
import { type ComponentRef, useEffect, useLayoutEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { AgEnum } from '@/components/Text';

import { prerenderNavigators } from './prerenderNavigators';

// What a screen did: rendered, ran effects or layout effects, attached a ref.
const calls: string[] = [];

function Screen() {
  calls.push('render');
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    calls.push('effect');
    return () => void calls.push('effect cleanup');
  }, []);
  useLayoutEffect(() => {
    calls.push(ref.current ? 'layout effect with ref' : 'layout effect');
  }, []);
  return (
    <View ref={ref} testID="PRERENDERED">
      <Text>Главная</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator();
function Navigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SCREEN" component={Screen} />
    </Stack.Navigator>
  );
}

function Broken(): never {
  calls.push('broken render');
  throw new Error('cannot draw');
}

// The pre-render draws on its own, outside any test's act(), as it does in the browser.
const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let actEnvironment: boolean | undefined;
beforeAll(() => {
  actEnvironment = reactGlobals.IS_REACT_ACT_ENVIRONMENT;
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
});

beforeEach(() => {
  calls.length = 0;
});

describe('prerenderNavigators', () => {
  it('runs the render functions only: no effect, layout effect or ref, nothing on the page', async () => {
    const drop = prerenderNavigators([Navigator]);
    await waitFor(() => expect(calls).toContain('render'), { timeout: 10_000 });
    // Give the renderer every chance to go on to effects it must not run.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls.every((call) => call === 'render')).toBe(true);
    expect(document.querySelector('[data-testid="PRERENDERED"]')).toBeNull();
    expect(document.body.textContent).not.toContain('Главная');

    drop();
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(calls.every((call) => call === 'render')).toBe(true);
  });

  it('keeps a failure to itself', async () => {
    const errors = jest.spyOn(console, 'error');
    const onError = jest.fn();
    window.addEventListener('error', onError);
    const drop = prerenderNavigators([Broken, Navigator]);
    await waitFor(() => expect(calls).toContain('broken render'), { timeout: 10_000 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    drop();
    window.removeEventListener('error', onError);
    expect(onError).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  it('lays out a hidden line in every text style while it waits, gone once dropped', async () => {
    const drop = prerenderNavigators([Navigator]);
    const sample = document.querySelector<HTMLElement>('[aria-hidden="true"]');
    expect(sample?.style.visibility).toBe('hidden');
    await waitFor(() => expect(sample?.childElementCount).toBe(Object.values(AgEnum).length), {
      timeout: 10_000,
    });
    drop();
    await waitFor(() => expect(sample?.isConnected).toBe(false), { timeout: 10_000 });
  });

  it('draws nothing when dropped before it could start', async () => {
    prerenderNavigators([Navigator])();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(calls).toEqual([]);
  });
});
