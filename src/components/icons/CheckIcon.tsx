import { G, Circle, Path } from 'react-native-svg';

import { NEW_DESIGN_BLUE } from '../theme/Colors';
import { createIcon, type IconProps } from './createIcon';

const BLUE = '#21B5FF';
const WHITE = '#FFFFFF';

function drawCheck(disc: string, check: string) {
  return (
    <G>
      <Circle cx={32} cy={32} r={32} fill={disc} />
      <Path
        d="M19.5 33l8.5 8.5 17-18"
        stroke={check}
        strokeWidth={4.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </G>
  );
}

const plain = createIcon({ name: 'CheckIcon', width: 64, draw: () => drawCheck(WHITE, BLUE) });
const reverted = createIcon({ name: 'CheckIcon', width: 64, draw: () => drawCheck(BLUE, WHITE) });
const fresh = createIcon({
  name: 'CheckIcon',
  width: 64,
  draw: () => drawCheck(WHITE, NEW_DESIGN_BLUE),
});
const freshReverted = createIcon({
  name: 'CheckIcon',
  width: 64,
  draw: () => drawCheck(NEW_DESIGN_BLUE, WHITE),
});

export type CheckIconProps = IconProps & {
  /** A blue disc with a white check instead of a white disc with a blue check. */
  revertColor?: boolean;
  /** The new-design blue "#006DEC" instead of "#21B5FF". */
  newDesign?: boolean;
};

/** A check mark in a disc: the success mark (colours fixed by the two flags). */
export function CheckIcon({ revertColor = false, newDesign = false, ...props }: CheckIconProps) {
  const Icon = newDesign ? (revertColor ? freshReverted : fresh) : revertColor ? reverted : plain;
  return <Icon {...props} />;
}
