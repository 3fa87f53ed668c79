import { G, Circle, Path } from 'react-native-svg';

import { createIcon } from './createIcon';

/** The app's mark: a blue ring, open at the top right, with a red point running along it. */
export const AppLogoIcon = createIcon({
  name: 'AppLogoIcon',
  width: 96,
  fixedSize: true,
  spreading: true,
  draw: () => (
    <G>
      <Circle cx={48} cy={48} r={48} fill="#FFFFFF" />
      <Path
        d="M68.78 36A24 24 0 1 1 48 24"
        fill="none"
        stroke="#0B6ABE"
        strokeWidth={10}
        strokeLinecap="round"
      />
      <Circle cx={60} cy={27.22} r={6.5} fill="#F33748" />
    </G>
  ),
});
