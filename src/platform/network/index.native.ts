import NetInfo from '@react-native-community/netinfo';

import type { NetworkLayer } from './types';

// The phone's connection, from the system's connectivity service. The library's reachability
// probe (a request to a third-party address) stays off: the app only needs to know whether there
// is a network at all, and the operator's own answers tell the rest.
NetInfo.configure({ reachabilityShouldRun: () => false });

export function watchConnection(onChange: (online: boolean) => void): () => void {
  // `isConnected` is null while unknown: the device counts as online until told otherwise.
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ watchConnection }) satisfies NetworkLayer;
