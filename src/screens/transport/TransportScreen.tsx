import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { screens } from '@/navigation/screens';
import { preloadMapView } from '@/platform/map';

import { Map } from './Map';

/** The transport tab: the city map, full size. */
export default function TransportScreen() {
  // The map view and its library start loading together, as soon as the tab opens.
  useState(preloadMapView);
  return (
    <View style={styles.root} testID={screens.TRANSPORT}>
      <Map />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
