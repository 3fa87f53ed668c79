// The app-version sheet, mounted once by the root component above the navigator.
export { CheckVersionModal } from './CheckVersionModal';
