import { Platform } from 'react-native';

import { imageOf } from './shared';
import type { WalletKind, WalletLayer } from './types';

export type { WalletImage, WalletKind } from './types';

function getPlatformPay(): WalletKind {
  return Platform.OS === 'ios' ? 2 : 1;
}

function getImagePlatformPay() {
  return imageOf(getPlatformPay());
}

export const WalletPlatform = { getPlatformPay, getImagePlatformPay } satisfies WalletLayer;
