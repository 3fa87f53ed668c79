import { G, Path } from 'react-native-svg';

import { createIcon } from './createIcon';

/** Three linked circles: shares a news article. */
export const NewsShareIcon = createIcon({
  name: 'NewsShareIcon',
  width: 24,
  draw: () => (
    <G fill="none" stroke="#000000" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M15 5.5a3 3 0 1 0 6 0a3 3 0 1 0 -6 0z" />
      <Path d="M3 12a3 3 0 1 0 6 0a3 3 0 1 0 -6 0z" />
      <Path d="M15 18.5a3 3 0 1 0 6 0a3 3 0 1 0 -6 0z" />
      <Path d="M8.6 13.5l6.8 3.5M15.4 7l-6.8 3.5" />
    </G>
  ),
});
