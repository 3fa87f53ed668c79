import { Image, Platform } from 'react-native';

/**
 * A picture of the app's own, fetched ahead on the web as soon as the script that draws it runs
 * (the start-up screen still shows then). Found in the image cache, the picture is drawn in the
 * screen's first frame, instead of the frame drawing the screen without it and then the whole
 * picture again as its load starts. Phones read bundled pictures from the app itself.
 */
export function bundledPicture<Source>(source: Source): Source {
  const uri = (source as { uri?: unknown } | null)?.uri;
  if (Platform.OS === 'web' && typeof uri === 'string') {
    Image.prefetch(uri).catch(() => undefined); // drawn as it loads, if it could not be fetched
  }
  return source;
}
