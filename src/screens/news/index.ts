// The screens of this flow, as the navigator registers them.
export { NewsDetailScreen } from './NewsDetailScreen';
export { NewsMainScreen } from './NewsMainScreen';
