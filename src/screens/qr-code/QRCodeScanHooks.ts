import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { LatestRequest } from '@/helpers/latestRequest';
import { requestCameraPermission } from '@/platform/camera';

/** How long the camera stays after the scanner loses focus, so a quick return keeps it. */
export const CAMERA_UNMOUNT_DELAY_MS = 500;

/**
 * Whether the scanner may show the camera: asked when the screen is first shown and again each
 * time the app comes back to the foreground (a permission granted in the phone's settings takes
 * effect at once). Until the first answer the camera is assumed to be allowed.
 */
export function useCameraPermitted(): boolean {
  const [permitted, setPermitted] = useState(true);
  useEffect(() => {
    // Answers can cross (a quick trip to the background): only the latest request counts.
    const requests = new LatestRequest();
    const ask = () => {
      const request = requests.start();
      void requestCameraPermission().then((answer) => {
        if (request.isCurrent) setPermitted(answer === 'granted');
      });
    };
    ask();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') ask();
    });
    return () => {
      subscription.remove();
      requests.cancel();
    };
  }, []);
  return permitted;
}

/**
 * Whether the camera view is present: at once when the screen gains focus, gone
 * `CAMERA_UNMOUNT_DELAY_MS` after it loses focus unless the focus has come back by then.
 */
export function useCameraWhileFocused(): boolean {
  const navigation = useNavigation();
  const [present, setPresent] = useState(true);
  const removal = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const keep = () => {
      if (removal.current) clearTimeout(removal.current);
      removal.current = null;
    };
    const offFocus = navigation.addListener('focus', () => {
      keep();
      setPresent(true);
    });
    const offBlur = navigation.addListener('blur', () => {
      keep();
      removal.current = setTimeout(() => {
        removal.current = null;
        setPresent(false);
      }, CAMERA_UNMOUNT_DELAY_MS);
    });
    return () => {
      keep();
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return present;
}
