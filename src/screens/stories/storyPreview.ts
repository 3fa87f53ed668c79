import type { ImageSource } from 'expo-image';

import { settings } from '@/config';

const TOP_UP = require('@/assets/images/top-up.png');
const CHANGE_LANG = require('@/assets/images/change-lang.png');
const ADD_CARD = require('@/assets/images/add-card.png');

/** A tile's picture: the app's own for the three built-in previews, else the address itself. */
export function storyPreviewSource(preview: string | null): ImageSource | number | null {
  if (!preview) return null;
  if (preview === settings.topUpStoryPreviewUrl) return TOP_UP;
  if (preview === settings.changeLangStoryPreviewUrl) return CHANGE_LANG;
  if (preview === settings.addCardStoryPreviewUrl) return ADD_CARD;
  return { uri: preview };
}
