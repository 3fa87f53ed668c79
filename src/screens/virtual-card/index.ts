// The screens of this flow, as the navigator registers them.
export { InstructionLinkToWallet } from './InstructionLinkToWallet';
export { useWalletInstruction } from './useWalletInstruction';
export { VirtualCardFinishScreen } from './VirtualCardFinishScreen';
export { VirtualCardInstructionScreen } from './VirtualCardInstructionScreen';
export { VirtualCardNameScreen } from './VirtualCardNameScreen';
