import { StyleSheet, View } from 'react-native';

import { Colors } from './theme/Colors';

type Props = { marginTop?: number; marginBottom?: number; marginHorizontal?: number };

/** A 1-point line in the divider colour. */
export function Divider({ marginTop, marginBottom, marginHorizontal }: Props) {
  return <View style={[styles.line, { marginTop, marginBottom, marginHorizontal }]} />;
}

const styles = StyleSheet.create({ line: { height: 1, backgroundColor: Colors.shadow } });
