import type { WalletImage, WalletKind } from './types';

export function imageOf(kind: WalletKind): WalletImage {
  return { id: 1, image: kind === 2 ? 'applePay' : 'mirPay' };
}
