import { useId, type ReactElement } from 'react';
import { Platform } from 'react-native';
import Svg, { type SvgProps } from 'react-native-svg';

import { plainSvg } from './plainSvg';

export type IconProps = Omit<SvgProps, 'color'> & {
  /** Width and height in points (ignored by icons of a fixed size). */
  size?: number;
  /** The pictogram's colour (ignored by icons with fixed colours). */
  color?: string;
};

type IconSpec = {
  name: string;
  /** Default width; also the height unless `height` is given. */
  width: number;
  height?: number;
  /** The drawing box; by default the default size. */
  viewBox?: string;
  /** The default colour; only icons that have one take a `color`. */
  color?: string;
  /** The icon always keeps its default size. */
  fixedSize?: boolean;
  /** Other drawing properties (style, testID…) reach the drawing. */
  spreading?: boolean;
  /**
   * The drawing. `uid` is unique to each drawn icon: ids inside the drawing (gradients) take it,
   * since a browser resolves a repeated id to its first copy, which may sit on a hidden screen.
   */
  draw: (color: string, uid: string) => ReactElement;
};

/** One icon component: the shared size and colour handling around a drawing. */
export function createIcon(spec: IconSpec) {
  const height = spec.height ?? spec.width;
  const viewBox = spec.viewBox ?? `0 0 ${spec.width} ${height}`;

  function Icon({ size, color, ...rest }: IconProps) {
    const useSize = size !== undefined && !spec.fixedSize;
    const width = useSize ? size : spec.width;
    const boxHeight = useSize ? size : height;
    const fill = spec.color !== undefined ? (color ?? spec.color) : '';
    const uid = useId().replace(/[^A-Za-z0-9_-]/g, '');
    const drawing = (
      <Svg width={width} height={boxHeight} viewBox={viewBox} {...(spec.spreading ? rest : null)}>
        {spec.draw(fill, uid)}
      </Svg>
    );
    // In the browser as plain SVG elements where it can be (./plainSvg.ts).
    return Platform.OS === 'web' ? (plainSvg(drawing) ?? drawing) : drawing;
  }
  Icon.displayName = spec.name;
  return Icon;
}
