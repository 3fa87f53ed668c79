// The screens of this flow, as the navigator registers them.
export { HomeMainScreen } from './HomeMainScreen';
