type Layout = typeof import('./layout');
type Window = { width: number; height: number; scale: number; fontScale: number };

/** The layout module as loaded on a window of the given size, and a way to resize that window. */
function loadOnWindow(width: number, height = 800) {
  let layout: Layout | undefined;
  let resize: (next: Window) => void = () => undefined;
  jest.isolateModules(() => {
    const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
    const get = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    resize = (next) => get.mockReturnValue(next);
    layout = jest.requireActual<Layout>('./layout');
  });
  return { layout: layout!, resize };
}

afterEach(() => jest.restoreAllMocks());

describe('uw', () => {
  it('keeps design sizes on a 375-point window', () => {
    const { uw } = loadOnWindow(375).layout;
    expect(Math.abs(uw(20) - 20)).toBeLessThan(1e-4);
    expect(Math.abs(uw(375) - 375)).toBeLessThan(1e-3);
  });

  it('scales them up on a 414-point window', () => {
    const { uw } = loadOnWindow(414).layout;
    expect(uw(20)).toBeGreaterThan(22);
    expect(uw(20)).toBeLessThan(22.1);
  });

  it('keeps the measures of the start when the window changes later', () => {
    const { layout, resize } = loadOnWindow(375, 812);
    resize({ width: 812, height: 375, scale: 2, fontScale: 1 });
    expect([layout.fullWidth, layout.fullWindowHeight, layout.WindowWidth]).toEqual([
      375, 812, 375,
    ]);
    expect(Math.abs(layout.uw(20) - 20)).toBeLessThan(1e-4);
  });
});
