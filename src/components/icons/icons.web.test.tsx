import { render } from '@testing-library/react';
import type { ComponentType } from 'react';

import { Colors } from '../theme/Colors';
import * as Icons from './index';
import type { CheckIconProps } from './CheckIcon';
import type { IconProps } from './createIcon';

type Icon = ComponentType<IconProps>;

// The plain drawing can be turned off, to compare an icon with the library's drawing of it.
const mockPlainSvg = { enabled: true, drawn: 0 };
jest.mock('./plainSvg', () => {
  const actual = jest.requireActual<typeof import('./plainSvg')>('./plainSvg');
  return {
    plainSvg: (drawing: Parameters<typeof actual.plainSvg>[0]) => {
      if (!mockPlainSvg.enabled) return null;
      const plain = actual.plainSvg(drawing);
      if (plain !== null) mockPlainSvg.drawn += 1;
      return plain;
    },
  };
});

/** The drawing's paint: every fill and stroke colour, lower-cased. */
function paints(Icon: Icon, props: IconProps = {}) {
  const { container } = render(<Icon {...props} />);
  const svg = container.querySelector('svg')!;
  const colours = [...svg.querySelectorAll('[fill], [stroke]')].flatMap((node) =>
    ['fill', 'stroke'].map((name) => node.getAttribute(name)?.toLowerCase() ?? ''),
  );
  return { svg, colours: colours.filter((c) => c !== '' && c !== 'none') };
}

// Icons whose colour the caller sets, with their default colour.
const coloured: [string, Icon, string][] = [
  ['CloseIcon', Icons.CloseIcon, Colors.black],
  ['BackIcon', Icons.BackIcon, Colors.black],
  ['PlusIcon', Icons.PlusIcon, Colors.blue500],
  ['MinusIcon', Icons.MinusIcon, Colors.gray600],
  ['LocationIcon', Icons.LocationIcon, Colors.black],
  ['HideTransportIcon', Icons.HideTransportIcon, '#2C2C2C'],
  ['FillDeleteIcon', Icons.FillDeleteIcon, Colors.red500],
  ['BigTransportIcon', Icons.BigTransportIcon, Colors.blue500],
  ['HomeIcon', Icons.HomeIcon, Colors.gray300],
  ['TransportIcon', Icons.TransportIcon, Colors.gray300],
  ['DocIcon', Icons.DocIcon, Colors.gray300],
  ['ChatIcon', Icons.ChatIcon, Colors.gray300],
  ['ChevronRightIcon', Icons.ChevronRightIcon, Colors.gray300],
  ['EditIcon', Icons.EditIcon, Colors.gray600],
  ['LimitsIcon', Icons.LimitsIcon, Colors.gray600],
  ['ShareIcon', Icons.ShareIcon, Colors.gray600],
  ['WorldIcon', Icons.WorldIcon, Colors.gray600],
  ['QRIcon', Icons.QRIcon, Colors.gray600],
  ['ExitIcon', Icons.ExitIcon, Colors.gray600],
  ['DeleteIcon', Icons.DeleteIcon, Colors.gray600],
  ['ApplePayIcon', Icons.ApplePayIcon, Colors.gray600],
  ['CashIcon', Icons.CashIcon, Colors.gray300],
];

const GIVEN = '#123456';

describe('icons with a colour', () => {
  it.each(coloured)(
    '%s draws in its default colour, or in the one given',
    (_name, Icon, colour) => {
      expect(paints(Icon).colours).toContain(colour.toLowerCase());
      const given = paints(Icon, { color: GIVEN }).colours;
      expect(given).toContain(GIVEN);
      expect(given).not.toContain(colour.toLowerCase());
    },
  );
});

describe('icons with fixed colours', () => {
  it.each([
    ['CheckIcon', Icons.CheckIcon, ['#ffffff', '#21b5ff']],
    ['CroseIcon', Icons.CroseIcon, ['#ff4733', '#ffffff']],
    ['ClearCircleIcon', Icons.ClearCircleIcon, ['#ff4733', '#ffffff']],
    ['StarIcon', Icons.StarIcon, ['#ffd500']],
    ['StarOutlineIcon', Icons.StarOutlineIcon, ['#2c2c2c']],
    ['TransportBusIcon', Icons.TransportBusIcon, ['#fe715a', '#ffffff']],
    ['ScheduleTramwayIcon', Icons.ScheduleTramwayIcon, ['#2b82e9', '#ffffff']],
  ] as [string, Icon, string[]][])('%s ignores a given colour', (_name, Icon, expected) => {
    const own = paints(Icon).colours;
    expect(new Set(own)).toEqual(new Set(expected));
    expect(paints(Icon, { color: GIVEN }).colours).toEqual(own);
  });

  it.each<[CheckIconProps, string[]]>([
    [{}, ['#ffffff', '#21b5ff']],
    [{ newDesign: true }, ['#ffffff', '#006dec']],
    [{ revertColor: true }, ['#21b5ff', '#ffffff']],
    [{ revertColor: true, newDesign: true }, ['#006dec', '#ffffff']],
  ])('CheckIcon %j draws disc then check in %j', (flags, [disc, check]) => {
    const { container } = render(<Icons.CheckIcon {...flags} />);
    const svg = container.querySelector('svg')!;
    expect(svg.querySelector('circle')?.getAttribute('fill')?.toLowerCase()).toBe(disc);
    expect(svg.querySelector('path')?.getAttribute('stroke')?.toLowerCase()).toBe(check);
  });
});

describe('icon sizes', () => {
  it.each([
    ['CloseIcon', Icons.CloseIcon, 24, 24, '0 0 24 24'],
    ['LocationIcon', Icons.LocationIcon, 20, 20, '0 0 24 24'],
    ['BusTypeIcon', Icons.BusTypeIcon, 16, 16, '0 0 22 22'],
    ['CheckIcon', Icons.CheckIcon as Icon, 64, 64, '0 0 64 64'],
    ['QRTabIcon', Icons.QRTabIcon, 40, 40, '0 0 40 40'],
    ['ReceiptBulletIcon', Icons.ReceiptBulletIcon, 12, 11, '0 0 12 11'],
    ['SettingsIcon', Icons.SettingsIcon, 20, 22, '0 0 20 22'],
    ['AppLogoIcon', Icons.AppLogoIcon, 96, 96, '0 0 96 96'],
  ] as [string, Icon, number, number, string][])(
    '%s is %i × %i by default over the box %s',
    (_name, Icon, width, height, viewBox) => {
      const { svg } = paints(Icon);
      expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([
        `${width}`,
        `${height}`,
      ]);
      expect(svg.getAttribute('viewBox')).toBe(viewBox);
    },
  );

  it('takes a size where the icon has one, and keeps the fixed ones', () => {
    expect(paints(Icons.ClearCircleIcon, { size: 72 }).svg.getAttribute('width')).toBe('72');
    expect(paints(Icons.TransportBusIcon, { size: 40 }).svg.getAttribute('width')).toBe('24');
    expect(paints(Icons.ContactlessIcon, { size: 40 }).svg.getAttribute('width')).toBe('24');
  });

  it('gives each drawn copy of a gradient icon its own gradient', () => {
    // A hidden screen's copy must not be the one the shown copy's fill points at.
    const { container } = render(
      <>
        <Icons.QRTabIcon />
        <Icons.QRTabIcon />
      </>,
    );
    const ids = [...container.querySelectorAll('linearGradient')].map((node) => node.id);
    const fills = [...container.querySelectorAll('rect')].map((node) => node.getAttribute('fill'));
    expect(new Set(ids).size).toBe(2);
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
  });

  it('passes other drawing properties through only on the spreading icons', () => {
    const spread = render(<Icons.SettingsIcon opacity={0.5} />).container.querySelector('svg');
    expect(spread?.getAttribute('opacity')).toBe('0.5');
    const closed = render(<Icons.CloseIcon opacity={0.5} />).container.querySelector('svg');
    expect(closed?.getAttribute('opacity')).toBeNull();
  });
});

const allIcons =
  `CloseIcon BackIcon PlusIcon MinusIcon LocationIcon HideTransportIcon TransportBusIcon
TransportTrolleyBusIcon TransportTramwayIcon ScheduleBusIcon ScheduleTrolleyBusIcon ScheduleTramwayIcon
BusTypeIcon TrolleyBusTypeIcon TramwayTypeIcon NewsShareIcon CheckIcon CroseIcon FillDeleteIcon
ClearCircleIcon CheckCircleFillIcon CheckCircleUnFillIcon BigTransportIcon StarIcon StarOutlineIcon
HomeIcon TransportIcon DocIcon ChatIcon QRTabIcon ChevronRightIcon EditIcon LimitsIcon ShareIcon
WorldIcon QRIcon ExitIcon DeleteIcon ApplePayIcon ContactlessIcon CashIcon TimeIcon BusBulletIcon
ReceiptBulletIcon ChartBulletIcon SettingsIcon CloseCircleIcon CardCircleIcon AddCardCircleIcon
AppLogoIcon`.split(/\s+/);

it('the set draws every icon of the app', () => {
  const exported = Icons as unknown as Record<string, Icon>;
  for (const name of allIcons) {
    const Icon = exported[name];
    expect(
      Icon && render(<Icon />).container.querySelector('svg path, svg circle, svg rect'),
    ).toBeTruthy();
  }
});

describe('drawn as plain SVG in the browser', () => {
  /** Elements with their attributes in name order; each drawn copy's own ids left out. */
  const canonical = (element: Element): string => {
    const attributes = [...element.attributes]
      .map(({ name, value }) => `${name}=${value.replace(/(qrTabGradient)[\w-]*/g, '$1')}`)
      .sort();
    const children = [...element.children].map(canonical).join('');
    return `<${element.tagName} ${attributes.join(' ')}>${children}</>`;
  };
  const markup = (Icon: Icon, props: IconProps) => canonical(render(<Icon {...props} />).container);
  /** The icon's markup as the drawing library makes it. */
  function libraryMarkup(Icon: Icon, props: IconProps) {
    mockPlainSvg.enabled = false;
    try {
      return markup(Icon, props);
    } finally {
      mockPlainSvg.enabled = true;
    }
  }

  it.each(allIcons)('%s gives the same elements and attributes as the library', (name) => {
    const Icon = (Icons as unknown as Record<string, Icon>)[name]!;
    for (const props of [{}, { color: GIVEN, size: 30 }]) {
      expect(markup(Icon, props)).toBe(libraryMarkup(Icon, props));
    }
  });

  // The tab bar's and the home screen's icons: drawn in the home tab's first frame.
  it.each(
    `HomeIcon TransportIcon QRTabIcon ChatIcon DocIcon SettingsIcon BusBulletIcon ReceiptBulletIcon
ChartBulletIcon`.split(/\s+/),
  )('%s is drawn without the library', (name) => {
    const Icon = (Icons as unknown as Record<string, Icon>)[name]!;
    const before = mockPlainSvg.drawn;
    render(<Icon />);
    expect(mockPlainSvg.drawn).toBe(before + 1);
  });
});
