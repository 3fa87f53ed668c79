// The screens of this flow, as the navigator registers them.
export { DetailCardDeleteScreen } from './DetailCardDeleteScreen';
export { DetailCardInstructionLinkToWalletScreen } from './DetailCardInstructionLinkToWalletScreen';
export { DetailCardRenameScreen } from './DetailCardRenameScreen';
export { DetailCardScreen } from './DetailCardScreen';
