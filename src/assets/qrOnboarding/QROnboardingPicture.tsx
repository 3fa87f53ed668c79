import type { ReactElement } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

// The four pictures of the QR introduction, drawn in the app's blues on a 240 × 200 box. Each one
// illustrates its slide: the code in the bus, the linked bank card, paying from the phone, the
// receipt shown to the conductor.

const BLUE = '#21B5FF';
const DEEP = '#006DEC';
const PALE = '#E6F6FF';
const GRAY = '#B4B4B4';
const INK = '#2C2C2C';
const WHITE = '#FFFFFF';
const GREEN = '#22BE54';

/** A small QR code: three finder squares and a few modules, `size` points wide. */
function QRMark({
  x,
  y,
  size,
  color = INK,
}: {
  x: number;
  y: number;
  size: number;
  color?: string;
}) {
  const u = size / 7;
  const finder = (fx: number, fy: number) => (
    <G>
      <Rect
        x={fx}
        y={fy}
        width={u * 2.4}
        height={u * 2.4}
        fill="none"
        stroke={color}
        strokeWidth={u * 0.5}
      />
      <Rect x={fx + u * 0.8} y={fy + u * 0.8} width={u * 0.8} height={u * 0.8} fill={color} />
    </G>
  );
  return (
    <G>
      {finder(x, y)}
      {finder(x + u * 4.6, y)}
      {finder(x, y + u * 4.6)}
      <Rect x={x + u * 3.4} y={y + u * 3.4} width={u} height={u} fill={color} />
      <Rect x={x + u * 4.8} y={y + u * 4.8} width={u} height={u} fill={color} />
      <Rect x={x + u * 6} y={y + u * 3.6} width={u} height={u} fill={color} />
      <Rect x={x + u * 3.4} y={y + u * 6} width={u} height={u} fill={color} />
      <Rect x={x + u * 6} y={y + u * 6} width={u} height={u} fill={color} />
    </G>
  );
}

/** A phone outline with its screen, 64 × 112 points at (x, y). */
function Phone({ x, y, children }: { x: number; y: number; children?: ReactElement }) {
  return (
    <G>
      <Rect x={x} y={y} width={64} height={112} rx={10} fill={INK} />
      <Rect x={x + 4} y={y + 8} width={56} height={96} rx={4} fill={WHITE} />
      <Rect x={x + 24} y={y + 3} width={16} height={2} rx={1} fill={GRAY} />
      {children}
    </G>
  );
}

function Ground() {
  return <Rect x={20} y={176} width={200} height={6} rx={3} fill={PALE} />;
}

/** A bus with the fare code on its side. */
function BusWithCode() {
  return (
    <G>
      <Ground />
      <Rect x={28} y={60} width={184} height={104} rx={16} fill={BLUE} />
      <Rect x={28} y={140} width={184} height={10} fill={DEEP} />
      {[44, 84, 124].map((wx) => (
        <Rect key={wx} x={wx} y={76} width={32} height={30} rx={4} fill={PALE} />
      ))}
      <Rect x={164} y={76} width={32} height={64} rx={4} fill={PALE} />
      <Rect x={120} y={112} width={34} height={34} rx={4} fill={WHITE} />
      <QRMark x={124} y={116} size={26} />
      <Circle cx={68} cy={166} r={13} fill={INK} />
      <Circle cx={68} cy={166} r={5} fill={GRAY} />
      <Circle cx={172} cy={166} r={13} fill={INK} />
      <Circle cx={172} cy={166} r={5} fill={GRAY} />
    </G>
  );
}

/** A phone with a bank card being linked to it. */
function LinkedCard() {
  return (
    <G>
      <Ground />
      <Phone x={56} y={52}>
        <G>
          <Circle cx={88} cy={96} r={14} fill={PALE} />
          <Path
            d="M81 96l5 5 9-10"
            stroke={DEEP}
            strokeWidth={3}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <Rect x={68} y={122} width={40} height={5} rx={2.5} fill={GRAY} />
          <Rect x={74} y={132} width={28} height={5} rx={2.5} fill={PALE} />
        </G>
      </Phone>
      <G transform="rotate(-12 168 118)">
        <Rect x={120} y={90} width={96} height={60} rx={8} fill={DEEP} />
        <Rect x={120} y={102} width={96} height={10} fill={INK} />
        <Rect x={130} y={122} width={16} height={12} rx={2} fill="#F7B600" />
        <Rect x={152} y={126} width={44} height={4} rx={2} fill={PALE} />
        <Circle cx={196} cy={138} r={6} fill="#EB001B" opacity={0.9} />
        <Circle cx={204} cy={138} r={6} fill="#F79E1B" opacity={0.9} />
      </G>
      <Circle cx={56} cy={48} r={14} fill={BLUE} />
      <Path d="M56 41v14M49 48h14" stroke={WHITE} strokeWidth={3} strokeLinecap="round" />
    </G>
  );
}

/** The phone scanning the code, with the pay button under it. */
function ScanAndPay() {
  return (
    <G>
      <Ground />
      <Rect x={150} y={44} width={60} height={60} rx={6} fill={PALE} />
      <QRMark x={158} y={52} size={44} />
      <Path
        d="M136 74h-12"
        stroke={BLUE}
        strokeWidth={3}
        strokeLinecap="round"
        strokeDasharray="4 5"
      />
      <Phone x={52} y={56}>
        <G>
          <Path
            d="M64 76v-8h8M104 68h8v8M112 104v8h-8M72 112h-8v-8"
            stroke={BLUE}
            strokeWidth={3}
            fill="none"
            strokeLinecap="round"
          />
          <QRMark x={72} y={76} size={32} />
          <Rect x={62} y={132} width={44} height={14} rx={7} fill={DEEP} />
          <Rect x={74} y={137} width={20} height={4} rx={2} fill={WHITE} />
        </G>
      </Phone>
    </G>
  );
}

/** The receipt on the phone, shown to the conductor. */
function ReceiptShown() {
  return (
    <G>
      <Ground />
      <Phone x={40} y={52}>
        <G>
          <Circle cx={72} cy={80} r={10} fill={GREEN} />
          <Path
            d="M67 80l4 4 6-7"
            stroke={WHITE}
            strokeWidth={2.5}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          <Rect x={52} y={98} width={40} height={4} rx={2} fill={GRAY} />
          <Rect x={58} y={108} width={28} height={4} rx={2} fill={GRAY} />
          <QRMark x={60} y={120} size={24} />
        </G>
      </Phone>
      <G>
        <Circle cx={168} cy={78} r={20} fill="#F2C9A0" />
        <Path d="M146 72c2-16 12-24 22-24s20 8 22 24z" fill={DEEP} />
        <Rect x={144} y={66} width={48} height={6} rx={3} fill={INK} />
        <Path d="M132 176c0-40 16-66 36-66s36 26 36 66z" fill={BLUE} />
        <Rect x={160} y={124} width={16} height={10} rx={2} fill={WHITE} />
        <Path d="M136 140l-20-10" stroke="#F2C9A0" strokeWidth={8} strokeLinecap="round" />
      </G>
    </G>
  );
}

const DRAWINGS: Record<string, () => ReactElement> = {
  qrOnboarding1: BusWithCode,
  qrOnboarding2: LinkedCard,
  qrOnboarding3: ScanAndPay,
  qrOnboarding4: ReceiptShown,
};

/** The picture of an introduction slide by its name; nothing for an unknown name. */
export function QROnboardingPicture({ name, width }: { name: string | null; width: number }) {
  const Drawing = name ? DRAWINGS[name] : undefined;
  if (!Drawing) return null;
  return (
    <Svg width={width} height={(width * 200) / 240} viewBox="0 0 240 200">
      <Drawing />
    </Svg>
  );
}
