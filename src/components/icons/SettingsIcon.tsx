import { G, Circle, Path } from 'react-native-svg';

import { createIcon } from './createIcon';

/** A gear nut: the settings button of the home header. */
export const SettingsIcon = createIcon({
  name: 'SettingsIcon',
  width: 20,
  height: 22,
  fixedSize: true,
  spreading: true,
  draw: () => (
    <G fill="none" stroke="#000000" strokeWidth={1.8} strokeLinejoin="round">
      <Path d="M10 1.9l7.9 4.55v9.1L10 20.1l-7.9-4.55v-9.1z" />
      <Circle cx={10} cy={11} r={3.2} />
    </G>
  ),
});
