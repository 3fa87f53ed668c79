import { imageOf } from './shared';
import type { WalletKind, WalletLayer } from './types';

export type { WalletImage, WalletKind } from './types';

const APPLE_DEVICE = /iPhone|iPad|iPod/;

/**
 * In a browser the wallet follows the device the page runs on: Apple Pay on an iPhone or iPad,
 * Mir Pay everywhere else (Android phones and desktops, where the instruction is read to be
 * followed on a phone).
 */
function getPlatformPay(): WalletKind {
  const agent = typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
  return APPLE_DEVICE.test(agent) ? 2 : 1;
}

function getImagePlatformPay() {
  return imageOf(getPlatformPay());
}

export const WalletPlatform = { getPlatformPay, getImagePlatformPay } satisfies WalletLayer;
