import { StyleSheet } from 'react-native';

/** Style entries shared by many screens. */
export const GlobalStyles = StyleSheet.create({
  flex: { flex: 1 },
  container: { flex: 1, justifyContent: 'space-between', paddingBottom: 16 },
  width100: { width: '100%' },
});
