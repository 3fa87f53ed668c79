import { Platform, Share } from 'react-native';

import type { ShareEnd, ShareLayer, SharedLink } from './types';

export * from './types';

/** The system share sheet. iOS shares `url` as a link; Android shares only `message`. */
export async function shareLink({ title, url }: SharedLink): Promise<ShareEnd> {
  const content = Platform.OS === 'android' ? { title, message: url } : { title, url };
  try {
    const result = await Share.share(content, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed'; // the sheet could not open
  }
}

// Both sides keep to the layer's type (./types), so a side that drifts fails the typecheck.
({ shareLink }) satisfies ShareLayer;
