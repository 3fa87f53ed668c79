import { releaseBuild } from '@/config';

import { serialNumberBytes } from './tagId';
import { nfcTestSide, webListening } from './testSide';
import type { NfcLayer, NfcTag } from './types';

export * from './types';
export { serialNumberBytes, tagIdentifier } from './tagId';

// The browser's NFC reader: Web NFC (`NDEFReader`) where the browser has it, reporting each tag's
// serial number. Elsewhere NFC counts as not enabled: nothing is read, and the screens keep their
// instruction with the way to type the number.
//
// The test side: tests present a tag through `nfcTestSide` (./testSide), and a development build
// (never a release) also offers it to browser journeys as `window.__ovrinNfc.present("04:c1:…")`.

type ReadingEvent = Event & { serialNumber?: string };
type WebNfcReader = EventTarget & { scan(options?: { signal?: AbortSignal }): Promise<void> };
type WebNfcReaderClass = new () => WebNfcReader;

let scan: AbortController | null = null;

function webNfcReaderClass(): WebNfcReaderClass | undefined {
  const candidate = (globalThis as { NDEFReader?: unknown }).NDEFReader;
  return typeof candidate === 'function' ? (candidate as WebNfcReaderClass) : undefined;
}

const testSideOffered =
  process.env.EXPO_PUBLIC_DEV_TOOLS === '1' && !releaseBuild && typeof window !== 'undefined';

export async function startReader(): Promise<void> {}

export async function isEnabled(): Promise<boolean> {
  return webListening.enabledByTest ?? (webNfcReaderClass() !== undefined || testSideOffered);
}

export async function registerTagHandler(handler: (tag: NfcTag) => void): Promise<void> {
  webListening.handler = handler;
  const Reader = webNfcReaderClass();
  if (!Reader) return;
  scan?.abort();
  const controller = new AbortController();
  scan = controller;
  try {
    const reader = new Reader();
    reader.addEventListener('reading', (event) => {
      const serial = (event as ReadingEvent).serialNumber;
      webListening.handler?.({ id: serial ? serialNumberBytes(serial) : null });
    });
    await reader.scan({ signal: controller.signal });
  } catch {
    // Permission refused or no reader after all: nothing is read, the instruction stays.
  }
}

export function unregisterTagHandler(): void {
  webListening.handler = null;
  scan?.abort();
  scan = null;
}

export function cancelTechnologyRequest(): void {}

if (testSideOffered) {
  (window as { __ovrinNfc?: unknown }).__ovrinNfc = {
    /** A tag with the serial number written as Web NFC does ("04:c1:a2"). */
    present: (serialNumber: string) => nfcTestSide.present({ id: serialNumberBytes(serialNumber) }),
  };
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({
  startReader,
  isEnabled,
  registerTagHandler,
  unregisterTagHandler,
  cancelTechnologyRequest,
}) satisfies NfcLayer;
