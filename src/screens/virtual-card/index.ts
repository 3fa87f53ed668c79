// The screens of this flow, as the navigator registers them.
export { VirtualCardFinishScreen } from './VirtualCardFinishScreen';
export { VirtualCardInstructionScreen } from './VirtualCardInstructionScreen';
export { VirtualCardNameScreen } from './VirtualCardNameScreen';
export { WalletInstruction } from './WalletInstruction';
