import { Children, Fragment, createElement, isValidElement, type ReactNode } from 'react';
import {
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Polygon,
  Polyline,
  RadialGradient,
  Rect,
  Stop,
  Svg,
} from 'react-native-svg';

// In the browser the drawing library makes each shape a component of its own that runs its
// props through react-native-web's element factory: drawn that way, the tab bar's and the home
// screen's icons took a tenth of the home tab's first frame. The browser draws the same SVG
// elements given directly, so on the web an icon's drawing is handed to React DOM as they are.

const TAGS = new Map<unknown, string>([
  [Svg, 'svg'],
  [G, 'g'],
  [Path, 'path'],
  [Circle, 'circle'],
  [Ellipse, 'ellipse'],
  [Line, 'line'],
  [Polygon, 'polygon'],
  [Polyline, 'polyline'],
  [Rect, 'rect'],
  [Defs, 'defs'],
  [ClipPath, 'clipPath'],
  [LinearGradient, 'linearGradient'],
  [RadialGradient, 'radialGradient'],
  [Stop, 'stop'],
]);

/** Attributes passed as they are: text and numbers only (the library turns anything else). */
function plainAttributes(props: Record<string, unknown>): Record<string, unknown> | null {
  const attributes: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(props)) {
    if (name === 'children' || value === undefined) continue;
    if (typeof value !== 'string' && typeof value !== 'number') return null;
    attributes[name] = value;
  }
  return attributes;
}

function plainNode(node: ReactNode): ReactNode | null {
  if (node === null || node === undefined || typeof node === 'boolean') return node ?? null;
  if (!isValidElement<Record<string, unknown>>(node)) return null;
  const children: ReactNode[] = [];
  for (const child of Children.toArray(node.props.children as ReactNode)) {
    const plain = plainNode(child);
    if (plain === null) return null;
    children.push(plain);
  }
  if (node.type === Fragment) return createElement(Fragment, { key: node.key }, ...children);
  const tag = TAGS.get(node.type);
  const attributes = tag ? plainAttributes(node.props) : null;
  if (!tag || !attributes) return null;
  return createElement(tag, { ...attributes, key: node.key }, ...children);
}

/**
 * The drawing as plain SVG elements, or null when some part of it needs the library (another
 * component, a transform or a colour given as an object, a touch handler, a style).
 */
export function plainSvg(drawing: ReactNode): ReactNode | null {
  return plainNode(drawing);
}
