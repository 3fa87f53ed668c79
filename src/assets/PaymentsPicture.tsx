import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

// "Payments are protected": a padlock and the marks of the three card schemes the app accepts,
// 176 × 32 points, drawn without letters so it needs no font.

export function PaymentsPicture() {
  return (
    <Svg width={176} height={32} viewBox="0 0 176 32" testID="PAYMENTS_PICTURE">
      <G>
        <Rect x={4} y={14} width={20} height={14} rx={3} fill="#808080" />
        <Path d="M8 14v-4a6 6 0 0 1 12 0v4" stroke="#808080" strokeWidth={2.5} fill="none" />
        <Circle cx={14} cy={21} r={2} fill="#FFFFFF" />
      </G>
      <G>
        <Rect x={36} y={4} width={40} height={24} rx={4} fill="#1A1F71" />
        <Path
          d="M44 11l4 10 4-10M56 21l3-10M62 21l4-10 4 10"
          stroke="#FFFFFF"
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <Rect x={44} y={23} width={24} height={2} rx={1} fill="#F7B600" />
      </G>
      <G>
        <Rect x={84} y={4} width={40} height={24} rx={4} fill="#0F754E" />
        <Path
          d="M90 21v-10l4 7 4-7v10M103 21v-10M108 21v-10h5a3 3 0 0 1 0 6h-5"
          stroke="#FFFFFF"
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <Rect x={112} y={9} width={8} height={3} rx={1.5} fill="#00A0E3" />
      </G>
      <G>
        <Rect x={132} y={4} width={40} height={24} rx={4} fill="#F4F4F4" />
        <Circle cx={147} cy={16} r={8} fill="#EB001B" />
        <Circle cx={157} cy={16} r={8} fill="#F79E1B" opacity={0.9} />
      </G>
    </Svg>
  );
}
