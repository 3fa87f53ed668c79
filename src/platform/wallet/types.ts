/** The phone wallet a virtual card is added to: 1 is Mir Pay, 2 is Apple Pay. */
export type WalletKind = 1 | 2;

/** The wallet's logo, as the history's empty state shows it. */
export type WalletImage = { id: 1; image: 'mirPay' | 'applePay' };

/** What both sides of the wallet layer provide: which phone wallet this device has. */
export type WalletLayer = {
  /** 1 (Mir Pay) on Android, 2 (Apple Pay) on iOS. */
  getPlatformPay: () => WalletKind;
  getImagePlatformPay: () => WalletImage;
};
