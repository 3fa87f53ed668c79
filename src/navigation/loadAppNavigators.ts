// Web: a separate script, fetched on first use (see lazyNavigators.tsx).
export const loadAppNavigators = () => import('./AppNavigators');
