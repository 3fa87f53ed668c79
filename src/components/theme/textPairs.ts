import { CAPTION_BACKING, type ColorName } from './Colors';

/** A colour of the palette by name, or a literal colour the kit uses beside it. */
export type PairColor = ColorName | { literal: string };

/** One text colour on one background, as the UI kit and the screens draw it. */
export type TextPair = {
  text: PairColor;
  background: PairColor;
  /** The smallest text drawn this way: size in points and weight. */
  fontSize: number;
  fontWeight?: string;
  where: string;
};

const NEW_DESIGN = { literal: '#006DEC' };
const HOME_BACKGROUND = { literal: '#F5F5F5' };

/**
 * Every text-on-background pair of the UI kit (disabled controls aside: WCAG asks nothing of
 * them). The contrast test reads each one in both palettes.
 */
export const TEXT_PAIRS: TextPair[] = [
  { text: 'black', background: 'white', fontSize: 10, where: 'texts on white' },
  { text: 'black', background: HOME_BACKGROUND, fontSize: 17, where: 'the home screen' },
  { text: 'black', background: 'gray50', fontSize: 17, where: 'a pressed settings row' },
  { text: 'gray300', background: 'white', fontSize: 13, where: 'field labels, placeholders' },
  { text: 'blue600', background: 'white', fontSize: 13, where: 'coloured field labels' },
  { text: 'red500', background: 'white', fontSize: 13, where: 'field errors' },
  {
    text: 'gray400',
    background: 'white',
    fontSize: 10,
    fontWeight: '500',
    where: 'inactive tab labels, the resend countdown',
  },
  { text: 'gray500', background: 'white', fontSize: 15, where: 'the phone screen subtitle' },
  { text: 'gray600', background: 'white', fontSize: 13, where: 'descriptions, secondary text' },
  { text: 'gray600', background: 'gray50', fontSize: 13, where: 'secondary text on grey' },
  {
    text: 'blue500',
    background: 'white',
    fontSize: 10,
    fontWeight: '500',
    where: 'the shown tab label, links, outline and transparent buttons',
  },
  {
    text: 'white',
    background: 'blue500',
    fontSize: 13,
    fontWeight: '600',
    where: 'filled buttons, the success page',
  },
  { text: 'white07', background: 'blue500', fontSize: 15, where: 'the success page description' },
  { text: 'blue400', background: 'white', fontSize: 15, where: 'the receipt code reload link' },
  {
    text: 'white',
    background: NEW_DESIGN,
    fontSize: 13,
    fontWeight: '600',
    where: 'new-design buttons, the onboarding, card faces',
  },
  {
    text: NEW_DESIGN,
    background: 'white',
    fontSize: 13,
    fontWeight: '600',
    where: 'the onboarding button',
  },
  { text: 'white', background: 'red500', fontSize: 14, where: 'error banners' },
  { text: 'white', background: 'green500', fontSize: 14, where: 'success banners' },
  { text: 'white', background: 'gray600', fontSize: 13, where: 'the offline bar' },
  {
    text: 'white',
    background: 'gray300',
    fontSize: 13,
    where: 'story tiles without their picture',
  },
  {
    text: 'white',
    // Over white, the worst picture under it.
    background: { literal: CAPTION_BACKING },
    fontSize: 13,
    where: 'story captions with more contrast',
  },
];
