import NfcManager, { NfcEvents, type TagEvent } from 'react-native-nfc-manager';

import { hexTextBytes } from './tagId';
import type { NfcLayer, NfcTag } from './types';

export * from './types';
export { serialNumberBytes, tagIdentifier } from './tagId';

// The phone's NFC reader. No tag technology is requested and nothing is read from a tag beyond
// the identifier that comes with its discovery.

export async function startReader(): Promise<void> {
  await NfcManager.start();
}

export async function isEnabled(): Promise<boolean> {
  try {
    return (await NfcManager.isSupported()) && (await NfcManager.isEnabled());
  } catch {
    return false;
  }
}

export async function registerTagHandler(handler: (tag: NfcTag) => void): Promise<void> {
  // The library reports the chip's UID as hexadecimal text: handed on as its bytes.
  NfcManager.setEventListener(NfcEvents.DiscoverTag, (tag: TagEvent) =>
    handler({ id: hexTextBytes(tag.id) }),
  );
  await NfcManager.registerTagEvent();
}

export function unregisterTagHandler(): void {
  NfcManager.setEventListener(NfcEvents.DiscoverTag, null);
  NfcManager.unregisterTagEvent().catch(() => undefined);
}

export function cancelTechnologyRequest(): void {
  NfcManager.cancelTechnologyRequest().catch(() => undefined);
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({
  startReader,
  isEnabled,
  registerTagHandler,
  unregisterTagHandler,
  cancelTechnologyRequest,
}) satisfies NfcLayer;
