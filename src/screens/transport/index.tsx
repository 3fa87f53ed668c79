// The screens of this flow, as the navigator registers them. The map view and its library load
// when the transport tab is first opened (src/platform/map); the screen itself is small and comes
// with the tabs, so that no module is shared between two lazily loaded scripts.
export { default as TransportScreen } from './TransportScreen';
