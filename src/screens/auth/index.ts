// The screens of this flow, as the navigator registers them.
export { AuthConfirmPhone } from './AuthConfirmPhone';
export { AuthSendPhone } from './AuthSendPhone';
export { AuthSetProfile } from './AuthSetProfile';
