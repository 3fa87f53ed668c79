// The screens of this flow, as the navigator registers them.
export { FillBalanceCardNumberScreen } from './FillBalanceCardNumberScreen';
export { FillBalanceCardReadingScreen } from './FillBalanceCardReadingScreen';
