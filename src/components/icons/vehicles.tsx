import { Circle, G, Path, Rect } from 'react-native-svg';

// White vehicle pictograms shared by the map markers, the schedule rows and the schedule header.
// Details that show the background (windows, lights) are drawn in the badge's own colour.
// Fronts are drawn in a 24-point box; side views in the 22-point box of the type icons.

const WHITE = '#FFFFFF';

export function BusFront({ background }: { background: string }) {
  return (
    <G>
      <Rect x={5.6} y={8} width={1} height={2.6} rx={0.5} fill={WHITE} />
      <Rect x={17.4} y={8} width={1} height={2.6} rx={0.5} fill={WHITE} />
      <Rect x={8} y={15.6} width={2.2} height={2.6} rx={0.7} fill={WHITE} />
      <Rect x={13.8} y={15.6} width={2.2} height={2.6} rx={0.7} fill={WHITE} />
      <Rect x={7} y={5.5} width={10} height={11.2} rx={2.2} fill={WHITE} />
      <Rect x={9.5} y={6.3} width={5} height={0.9} rx={0.45} fill={background} />
      <Path d="M8.4 8.7c0-.4.3-.7.7-.7h5.8c.4 0 .7.3.7.7v3.3H8.4z" fill={background} />
      <Rect x={8.6} y={13.5} width={1.8} height={1.2} rx={0.6} fill={background} />
      <Rect x={13.6} y={13.5} width={1.8} height={1.2} rx={0.6} fill={background} />
    </G>
  );
}

export function TrolleyBusFront({ background }: { background: string }) {
  return (
    <G>
      <Path
        d="M10.2 7.5L8.4 3.6M13.8 7.5l1.8-3.9"
        stroke={WHITE}
        strokeWidth={1}
        strokeLinecap="round"
      />
      <G transform="translate(0 1.2)">
        <BusFront background={background} />
      </G>
    </G>
  );
}

export function TramFront({ background }: { background: string }) {
  return (
    <G>
      <Path d="M12 6.4V4.6M9.9 4.1h4.2" stroke={WHITE} strokeWidth={1} strokeLinecap="round" />
      <Rect x={9.4} y={17.2} width={5.2} height={1.3} rx={0.65} fill={WHITE} />
      <Path
        d="M7.5 9c0-1.5 1.2-2.7 2.7-2.7h3.6c1.5 0 2.7 1.2 2.7 2.7v7.2c0 .6-.4 1-1 1h-7c-.6 0-1-.4-1-1z"
        fill={WHITE}
      />
      <Rect x={8.9} y={8.6} width={6.2} height={3.6} rx={0.7} fill={background} />
      <Rect x={8.9} y={14} width={1.6} height={1.2} rx={0.6} fill={background} />
      <Rect x={13.5} y={14} width={1.6} height={1.2} rx={0.6} fill={background} />
    </G>
  );
}

function Wheel({ x, y, background }: { x: number; y: number; background: string }) {
  return (
    <G>
      <Circle cx={x} cy={y} r={1.9} fill={background} />
      <Circle cx={x} cy={y} r={1.2} fill={WHITE} />
    </G>
  );
}

export function BusSide({ background }: { background: string }) {
  return (
    <G>
      <Path
        d="M4.8 7c0-.8.7-1.5 1.5-1.5h8.8c.7 0 1.3.4 1.5 1.1l1.2 3.9v3.2c0 .6-.4 1-1 1H5.8c-.6 0-1-.4-1-1z"
        fill={WHITE}
      />
      <Rect x={6.1} y={6.8} width={2.4} height={2.8} rx={0.4} fill={background} />
      <Rect x={9.3} y={6.8} width={2.4} height={2.8} rx={0.4} fill={background} />
      <Rect x={12.5} y={6.8} width={2.2} height={2.8} rx={0.4} fill={background} />
      <Path d="M15.5 6.8h.3l.9 2.8h-1.2z" fill={background} />
      <Wheel x={7.8} y={14.6} background={background} />
      <Wheel x={14.4} y={14.6} background={background} />
    </G>
  );
}

export function TrolleyBusSide({ background }: { background: string }) {
  return (
    <G>
      <Path
        d="M7.6 6.6l4.6-3.6M9.8 6.6l4.6-3.6"
        stroke={WHITE}
        strokeWidth={0.9}
        strokeLinecap="round"
      />
      <G transform="translate(0 1)">
        <BusSide background={background} />
      </G>
    </G>
  );
}

export function TramSide({ background }: { background: string }) {
  return (
    <G>
      <Path
        d="M9 7L11 4.5 13 7M9.6 4h2.8"
        stroke={WHITE}
        strokeWidth={0.9}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M3.8 8.5C3.8 7.7 4.5 7 5.3 7h11.4c.8 0 1.5.7 1.5 1.5v5.6c0 .6-.4 1-1 1H4.8c-.6 0-1-.4-1-1z"
        fill={WHITE}
      />
      <Rect x={5} y={8.2} width={2.3} height={2.7} rx={0.4} fill={background} />
      <Rect x={8.1} y={8.2} width={2.3} height={2.7} rx={0.4} fill={background} />
      <Rect x={11.6} y={8.2} width={2.3} height={2.7} rx={0.4} fill={background} />
      <Rect x={14.7} y={8.2} width={2.3} height={2.7} rx={0.4} fill={background} />
      <Rect x={4.9} y={12.2} width={12.2} height={0.8} rx={0.4} fill={background} />
      <Wheel x={6.9} y={15.2} background={background} />
      <Wheel x={15.1} y={15.2} background={background} />
    </G>
  );
}

/** The raised square of the type icons: a soft shadow under a coloured rounded square. */
export function RaisedSquare({ color }: { color: string }) {
  return (
    <G>
      <Rect x={1.6} y={2.6} width={18.8} height={18.4} rx={3.6} fill="#000000" opacity={0.06} />
      <Rect x={2} y={1.9} width={18} height={18} rx={3.2} fill="#000000" opacity={0.1} />
      <Rect x={2} y={1} width={18} height={18} rx={3} fill={color} />
    </G>
  );
}
