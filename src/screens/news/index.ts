// The screens of this flow, as the navigator registers them. Not built yet: placeholders.
import { placeholderScreen } from '@/screens/PlaceholderScreen';

export const NewsMainScreen = placeholderScreen('NEWS_MAIN');
export const NewsDetailScreen = placeholderScreen('NEWS_DETAIL');
