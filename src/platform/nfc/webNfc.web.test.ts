import { RELEASE_ENV, loadAsBuild } from '../../../test/buildEnv';

import type * as NfcLayer from './index';

type Hooked = { __ovrinNfc?: { present(serial: string): boolean } };

const loadLayer = (env: Record<string, string>) =>
  loadAsBuild(env, () => jest.requireActual<typeof NfcLayer>('./index'));

afterEach(() => {
  delete (window as Hooked).__ovrinNfc;
  delete (globalThis as { NDEFReader?: unknown }).NDEFReader;
});

describe('the browser’s NFC layer', () => {
  it.each([
    ['a development build offers the test hook', { EXPO_PUBLIC_DEV_TOOLS: '1' }, true],
    [
      'a release never does, whatever its flags',
      { ...RELEASE_ENV, EXPO_PUBLIC_DEV_TOOLS: '1' },
      false,
    ],
    ['nor does a build without the development tools', {}, false],
  ])('%s', async (_what, env, offered) => {
    const layer = loadLayer(env as Record<string, string>);
    expect((window as Hooked).__ovrinNfc !== undefined).toBe(offered);
    // Without Web NFC the reader counts as enabled only where tags can be presented.
    expect(await layer.isEnabled()).toBe(offered);
  });

  it('reads tags through Web NFC, by their serial number, until the handler is unregistered', async () => {
    const scans: AbortSignal[] = [];
    const readers: EventTarget[] = [];
    (globalThis as { NDEFReader?: unknown }).NDEFReader = class extends EventTarget {
      constructor() {
        super();
        readers.push(this);
      }
      async scan(options: { signal: AbortSignal }) {
        scans.push(options.signal);
      }
    };
    const layer = loadLayer({});
    expect(await layer.isEnabled()).toBe(true);

    const ids: string[] = [];
    await layer.registerTagHandler((tag) => ids.push(layer.tagIdentifier(tag)));
    const reading = (serialNumber?: string) =>
      Object.assign(new Event('reading'), serialNumber ? { serialNumber } : {});
    readers[0]!.dispatchEvent(reading('04:c1:a2:b3:c4:d5:03'));
    readers[0]!.dispatchEvent(reading());
    expect(ids).toEqual(['04c1a2b3c4d503', '']);

    layer.unregisterTagHandler();
    expect(scans[0]!.aborted).toBe(true);
    readers[0]!.dispatchEvent(reading('04:c1:a2:b3:c4:d5:04'));
    expect(ids).toHaveLength(2);
  });
});
