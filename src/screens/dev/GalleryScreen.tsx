import { Text, View } from 'react-native';

/** Every token, text style, icon and control of the UI kit on one page (development builds). */
export default function GalleryScreen() {
  return (
    <View testID="GalleryScreen">
      <Text>Галерея</Text>
    </View>
  );
}
