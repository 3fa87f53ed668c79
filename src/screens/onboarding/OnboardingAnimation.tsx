import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Colors } from '@/components/theme';

// The introduction's picture, one scene for the three steps: a transport card with a bonus badge
// (step 0), the card moving into a phone while coins drop in (step 1), and a bus arriving at a
// stop with a clock above it (step 2). Every piece is a small vector drawing on its own layer;
// the layers move, turn, scale and fade with `progress`, so the picture follows the steps in both
// directions and comes to rest on each step. It never loops.

/** The drawing's own coordinate box; the stage scales it to fit the space it is given. */
const STAGE_WIDTH = 375;
const STAGE_HEIGHT = 380;

const INK = Colors.blue900;
const SKY = Colors.blue05;
const SUN = Colors.yellow400;
const GREEN = Colors.green500;
const WHITE = Colors.white;

/** Values of one layer at the given positions of `progress`; missing ones stay at rest. */
type Track = {
  at: number[];
  tx?: number[];
  ty?: number[];
  rotate?: number[];
  scale?: number[];
  opacity?: number[];
};

type LayerProps = {
  progress: SharedValue<number>;
  scale: number;
  /** Place and size in stage points. */
  x: number;
  y: number;
  w: number;
  h: number;
  track: Track;
  children: ReactNode;
};

function Layer({ progress, scale, x, y, w, h, track, children }: LayerProps) {
  const animated = useAnimatedStyle(() => {
    const p = progress.value;
    const value = (values: number[] | undefined, rest: number) =>
      values ? interpolate(p, track.at, values, Extrapolation.CLAMP) : rest;
    return {
      opacity: value(track.opacity, 1),
      transform: [
        { translateX: value(track.tx, 0) * scale },
        { translateY: value(track.ty, 0) * scale },
        { rotate: `${value(track.rotate, 0)}deg` },
        { scale: value(track.scale, 1) },
      ],
    };
  });
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.layer,
        { left: x * scale, top: y * scale, width: w * scale, height: h * scale },
        animated,
      ]}
    >
      <Svg width={w * scale} height={h * scale} viewBox={`0 0 ${w} ${h}`}>
        {children}
      </Svg>
    </Animated.View>
  );
}

// Tracks, by step position 0 (card), 1 (phone), 2 (bus).
const tracks = {
  backdrop: { at: [0, 2], tx: [8, -8] },
  sparkles: { at: [0, 1, 2], tx: [12, 0, -12], opacity: [1, 0.7, 1] },
  card: {
    at: [0, 1, 1.6, 2],
    tx: [0, 0, -250, -320],
    ty: [0, -38, -38, -38],
    rotate: [-8, 0, 0, 0],
    scale: [1, 0.5, 0.5, 0.5],
    opacity: [1, 1, 0, 0],
  },
  badge: { at: [0, 0.45], scale: [1, 0], opacity: [1, 0] },
  stars: { at: [0, 0.4], ty: [0, -24], opacity: [1, 0] },
  phone: {
    at: [0, 1, 1.6, 2],
    tx: [330, 0, -250, -320],
    rotate: [14, 0, 0, 0],
    opacity: [0, 1, 0, 0],
  },
  coinLeft: { at: [0.4, 1, 1.4], ty: [-140, 0, 0], opacity: [0, 1, 0] },
  coinRight: { at: [0.55, 1, 1.4], ty: [-160, 0, 0], opacity: [0, 1, 0] },
  check: { at: [0.75, 1, 1.35], scale: [0, 1, 0], opacity: [0, 1, 0] },
  road: { at: [1, 2], ty: [110, 0], opacity: [0, 1] },
  stop: { at: [1.3, 2], ty: [70, 0], opacity: [0, 1] },
  bus: { at: [1, 2], tx: [-420, 0], opacity: [0, 1] },
  clock: { at: [1.6, 2], scale: [0, 1], opacity: [0, 1] },
  // The long hand sweeps round while the bus pulls in.
  clockHand: { at: [1.6, 2], rotate: [-120, 150], scale: [0, 1], opacity: [0, 1] },
} satisfies Record<string, Track>;

function Backdrop() {
  return (
    <G>
      <Circle cx={170} cy={170} r={168} fill={WHITE} opacity={0.06} />
      <Circle cx={170} cy={170} r={124} fill={WHITE} opacity={0.07} />
      <Circle cx={170} cy={170} r={80} fill={WHITE} opacity={0.06} />
      <Circle cx={38} cy={60} r={10} fill={SKY} opacity={0.5} />
      <Circle cx={300} cy={280} r={14} fill={SKY} opacity={0.35} />
    </G>
  );
}

function Sparkles() {
  const sparkle = (x: number, y: number, r: number) =>
    `M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}Z`;
  return (
    <G fill={WHITE}>
      <Path d={sparkle(30, 40, 9)} opacity={0.8} />
      <Path d={sparkle(330, 70, 7)} opacity={0.6} />
      <Path d={sparkle(352, 182, 9)} opacity={0.7} />
      <Path d={sparkle(24, 300, 6)} opacity={0.5} />
    </G>
  );
}

function TransportCard() {
  return (
    <G>
      <Defs>
        <LinearGradient id="onbCard" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={WHITE} />
          <Stop offset="1" stopColor={Colors.blue100} />
        </LinearGradient>
      </Defs>
      <Rect x={4} y={8} width={220} height={140} rx={16} fill={INK} opacity={0.25} />
      <Rect x={0} y={0} width={220} height={140} rx={16} fill="url(#onbCard)" />
      <Rect x={0} y={26} width={220} height={26} fill={Colors.blue700} opacity={0.9} />
      <Rect x={18} y={66} width={34} height={26} rx={5} fill={SUN} />
      <Path d="M18 79h34M35 66v26" stroke={Colors.yellow600} strokeWidth={1.5} />
      <Path
        d="M180 68a14 14 0 0 1 0 22M187 63a21 21 0 0 1 0 32M194 58a28 28 0 0 1 0 42"
        stroke={Colors.blue700}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
      />
      <Rect x={18} y={108} width={120} height={8} rx={4} fill={INK} opacity={0.35} />
      <Rect x={18} y={122} width={70} height={6} rx={3} fill={INK} opacity={0.2} />
    </G>
  );
}

function PercentBadge() {
  return (
    <G>
      <Circle cx={32} cy={32} r={30} fill={SUN} />
      <Circle cx={32} cy={32} r={24} fill="none" stroke={WHITE} strokeWidth={2} opacity={0.6} />
      <Circle cx={23} cy={23} r={5} fill="none" stroke={INK} strokeWidth={3.5} />
      <Circle cx={41} cy={41} r={5} fill="none" stroke={INK} strokeWidth={3.5} />
      <Path d="M42 20L22 44" stroke={INK} strokeWidth={3.5} strokeLinecap="round" />
    </G>
  );
}

function Stars() {
  return (
    <G fill={SUN}>
      <Path d="M12 0l3 8 8 1-6 5 2 8-7-4-7 4 2-8-6-5 8-1z" />
      <Path d="M52 22l2 5 5 .6-4 3.2 1.3 5-4.3-2.6-4.3 2.6 1.3-5-4-3.2 5-.6z" opacity={0.8} />
    </G>
  );
}

function Phone() {
  return (
    <G>
      <Rect x={6} y={10} width={150} height={270} rx={26} fill={INK} opacity={0.3} />
      <Rect x={0} y={0} width={150} height={270} rx={26} fill={INK} />
      <Rect x={8} y={8} width={134} height={254} rx={19} fill={WHITE} />
      <Rect x={52} y={14} width={46} height={8} rx={4} fill={INK} />
      <Rect x={22} y={172} width={106} height={12} rx={6} fill={Colors.blue100} />
      <Rect x={22} y={192} width={76} height={10} rx={5} fill={Colors.blue100} />
      <Rect x={22} y={222} width={106} height={26} rx={8} fill={Colors.blue700} />
    </G>
  );
}

function Coin() {
  return (
    <G>
      <Circle cx={20} cy={20} r={19} fill={SUN} />
      <Circle cx={20} cy={20} r={14} fill="none" stroke={Colors.yellow600} strokeWidth={2} />
      <Path
        d="M16 29V11h6a5 5 0 0 1 0 10h-9M13 25h10"
        stroke={INK}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </G>
  );
}

function CheckBubble() {
  return (
    <G>
      <Circle cx={24} cy={24} r={23} fill={GREEN} />
      <Path
        d="M14 24.5l7 7 13-14"
        stroke={WHITE}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </G>
  );
}

function Road() {
  return (
    <G>
      <Rect x={0} y={0} width={375} height={46} fill={INK} opacity={0.45} />
      <Path
        d="M10 23h34M74 23h34M138 23h34M202 23h34M266 23h34M330 23h34"
        stroke={WHITE}
        strokeWidth={4}
        strokeLinecap="round"
        opacity={0.7}
      />
    </G>
  );
}

function BusStop() {
  return (
    <G>
      <Rect x={26} y={40} width={6} height={120} rx={3} fill={WHITE} />
      <Circle cx={29} cy={30} r={28} fill={WHITE} />
      <Rect x={15} y={17} width={28} height={24} rx={5} fill={Colors.blue700} />
      <Rect x={19} y={21} width={20} height={8} rx={2} fill={WHITE} />
      <Circle cx={21} cy={36} r={2.5} fill={WHITE} />
      <Circle cx={37} cy={36} r={2.5} fill={WHITE} />
    </G>
  );
}

function Bus() {
  return (
    <G>
      <Rect x={0} y={0} width={190} height={86} rx={16} fill={WHITE} />
      <Rect x={0} y={54} width={190} height={14} fill={SUN} />
      <Rect x={12} y={12} width={36} height={30} rx={6} fill={SKY} />
      <Rect x={56} y={12} width={36} height={30} rx={6} fill={SKY} />
      <Rect x={100} y={12} width={36} height={30} rx={6} fill={SKY} />
      <Rect x={146} y={12} width={34} height={48} rx={6} fill={SKY} />
      <Rect x={180} y={66} width={10} height={8} rx={2} fill={SUN} />
      <Circle cx={44} cy={88} r={15} fill={INK} />
      <Circle cx={44} cy={88} r={6} fill={WHITE} />
      <Circle cx={150} cy={88} r={15} fill={INK} />
      <Circle cx={150} cy={88} r={6} fill={WHITE} />
    </G>
  );
}

function ClockFace() {
  return (
    <G>
      <Path d="M30 66l-8 10 16-6z" fill={WHITE} />
      <Circle cx={34} cy={34} r={33} fill={WHITE} />
      <Circle cx={34} cy={34} r={26} fill="none" stroke={Colors.blue700} strokeWidth={3} />
      <Path d="M34 34V19" stroke={INK} strokeWidth={3.5} strokeLinecap="round" />
      <Circle cx={34} cy={34} r={3.5} fill={INK} />
    </G>
  );
}

/** The clock's long hand, drawn from the centre of its own box so that it turns about it. */
function ClockHand() {
  return <Path d="M30 30h14" stroke={SUN} strokeWidth={3.5} strokeLinecap="round" />;
}

/**
 * The onboarding's animated picture, scaled to the space it is given and centred in it.
 * Decorative: hidden from screen readers.
 */
export function OnboardingAnimation({ progress }: { progress: SharedValue<number> }) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const scale = Math.min(box.width / STAGE_WIDTH, box.height / STAGE_HEIGHT);
  const shown = useSharedValue(0);
  const ready = scale > 0;

  useEffect(() => {
    if (ready) shown.value = withTiming(1, { duration: 450, easing: Easing.out(Easing.cubic) });
  }, [ready, shown]);

  const intro = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (1 - shown.value) * 24 }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox({ width, height });
  };

  const layer = { progress, scale };
  return (
    <View
      style={styles.fill}
      onLayout={onLayout}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {ready ? (
        <Animated.View
          testID="onboarding-animation"
          style={[{ width: STAGE_WIDTH * scale, height: STAGE_HEIGHT * scale }, intro]}
        >
          <Layer {...layer} x={17} y={20} w={340} h={340} track={tracks.backdrop}>
            <Backdrop />
          </Layer>
          <Layer {...layer} x={0} y={0} w={375} h={340} track={tracks.sparkles}>
            <Sparkles />
          </Layer>
          <Layer {...layer} x={0} y={296} w={375} h={46} track={tracks.road}>
            <Road />
          </Layer>
          <Layer {...layer} x={290} y={150} w={60} h={160} track={tracks.stop}>
            <BusStop />
          </Layer>
          <Layer {...layer} x={268} y={62} w={70} h={80} track={tracks.clock}>
            <ClockFace />
          </Layer>
          <Layer {...layer} x={272} y={66} w={60} h={60} track={tracks.clockHand}>
            <ClockHand />
          </Layer>
          <Layer {...layer} x={70} y={216} w={190} h={104} track={tracks.bus}>
            <Bus />
          </Layer>
          <Layer {...layer} x={112} y={52} w={160} h={282} track={tracks.phone}>
            <Phone />
          </Layer>
          <Layer {...layer} x={135} y={196} w={40} h={40} track={tracks.coinLeft}>
            <Coin />
          </Layer>
          <Layer {...layer} x={196} y={200} w={40} h={40} track={tracks.coinRight}>
            <Coin />
          </Layer>
          <Layer {...layer} x={78} y={112} w={228} h={150} track={tracks.card}>
            <TransportCard />
          </Layer>
          <Layer {...layer} x={163} y={252} w={48} h={48} track={tracks.check}>
            <CheckBubble />
          </Layer>
          <Layer {...layer} x={262} y={70} w={64} h={64} track={tracks.badge}>
            <PercentBadge />
          </Layer>
          <Layer {...layer} x={44} y={76} w={64} h={40} track={tracks.stars}>
            <Stars />
          </Layer>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute' },
});
