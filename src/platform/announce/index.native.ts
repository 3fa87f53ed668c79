import { AccessibilityInfo, Platform } from 'react-native';

import type { AnnounceLayer, Urgency } from './types';

export * from './types';

/** VoiceOver and TalkBack say the message; on iOS a polite one waits for the current speech. */
export function announce(message: string, urgency: Urgency = 'polite'): void {
  if (!message) return;
  if (Platform.OS === 'ios') {
    AccessibilityInfo.announceForAccessibilityWithOptions(message, {
      queue: urgency === 'polite',
    });
  } else {
    AccessibilityInfo.announceForAccessibility(message);
  }
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ announce }) satisfies AnnounceLayer;
