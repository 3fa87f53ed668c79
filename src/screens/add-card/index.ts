// The screens of this flow, as the navigator registers them, and the pieces the top-up of any
// card shares with it.
export { AddCardFinish } from './AddCardFinish';
export { AddCardNameScreen } from './AddCardNameScreen';
export { AddCardNumberScreen } from './AddCardNumberScreen';
export { AddCardReadingScreen } from './AddCardReadingScreen';
