import { ActivityIndicator, StyleSheet, View } from 'react-native';

type Props = { size?: 'small' | 'large'; color?: string };

// Minimal loader; the UI kit gives the final look.
export function Loader({ size = 'large', color = '#006DEC' }: Props) {
  return (
    <View style={styles.box}>
      <ActivityIndicator size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
