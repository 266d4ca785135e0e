type Theme = typeof import('@/ui/theme');

const COLOUR_NAMES = [
  'LIGHT_BLUE',
  'DARK_BLUE',
  'MODAL_BG_BEIGE',
  'YELLOW',
  'PINK',
  'ORANGE',
  'BLUE',
  'BLACK',
  'GRAY',
  'LIGHT_GRAY',
  'WHITE',
  'NAVY',
  'COOL_GRAY',
];

// Each isolated module registry has its own react-native, so the window is set on the copy that
// the theme in the same registry reads.
function setWindow(width: number, height: number) {
  const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
  Dimensions.set({
    window: { width, height, scale: 2, fontScale: 1 },
    screen: { width, height, scale: 2, fontScale: 1 },
  });
}

/** Loads a fresh copy of the theme as if the app had started in a window of this size. */
function loadThemeWith(width: number, height: number): Theme {
  let theme: Theme | undefined;
  jest.isolateModules(() => {
    setWindow(width, height);
    theme = jest.requireActual<Theme>('@/ui/theme');
  });
  return theme!;
}

function sizesOf(theme: Theme): Record<string, number> {
  return Object.fromEntries(
    Object.entries(theme).filter(([name]) => !COLOUR_NAMES.includes(name)),
  ) as Record<string, number>;
}

describe('theme sizes', () => {
  test.each([
    ['margin_h', 23.4],
    ['margin_top', 12.8],
    ['fe_dp_size', 58.74],
    ['mo_image_height', 244.08],
    ['mo_image_width', 244.08],
  ])('%s in a 360 x 640 window is %d', (name, expected) => {
    const sizes = sizesOf(loadThemeWith(360, 640));
    expect(sizes[name]).toBeCloseTo(expected, 2);
  });

  test('all 85 sizes are finite positive numbers', () => {
    const sizes = sizesOf(loadThemeWith(360, 640));
    expect(Object.keys(sizes)).toHaveLength(85);
    for (const [name, value] of Object.entries(sizes)) {
      expect([name, Number.isFinite(value) && value > 0]).toEqual([name, true]);
    }
  });

  test('24 sizes follow the width, 25 the height and 36 the diagonal', () => {
    // Doubling one side at a time shows which measure each size is a share of.
    const base = sizesOf(loadThemeWith(360, 640));
    const wide = sizesOf(loadThemeWith(720, 640));
    const tall = sizesOf(loadThemeWith(360, 1280));
    const measureOf = (name: string) => {
      const byWidth = wide[name] / base[name];
      const byHeight = tall[name] / base[name];
      if (Math.abs(byWidth - 2) < 1e-9 && Math.abs(byHeight - 1) < 1e-9) return 'width';
      if (Math.abs(byWidth - 1) < 1e-9 && Math.abs(byHeight - 2) < 1e-9) return 'height';
      return byWidth > 1 && byHeight > 1 && byWidth < 2 && byHeight < 2 ? 'diagonal' : 'unknown';
    };
    const counts: Record<string, number> = {};
    for (const name of Object.keys(base)) {
      const measure = measureOf(name);
      counts[measure] = (counts[measure] ?? 0) + 1;
    }
    expect(counts).toEqual({ width: 24, height: 25, diagonal: 36 });
    // the one that reads like a height but is a share of the width
    expect(measureOf('mo_image_height')).toBe('width');
  });

  test('a window change after start leaves every size at its start value', () => {
    jest.isolateModules(() => {
      setWindow(360, 640);
      const theme = jest.requireActual<Theme>('@/ui/theme');
      const before = { ...sizesOf(theme) };

      setWindow(640, 360); // rotation
      setWindow(1024, 1366); // split screen ends on a tablet
      const again = jest.requireActual<Theme>('@/ui/theme');

      expect(sizesOf(theme)).toEqual(before);
      expect(sizesOf(again)).toEqual(before);
    });
  });
});

describe('theme colours', () => {
  test('the palette holds its 13 colour texts exactly as written', () => {
    const theme = loadThemeWith(360, 640);
    const palette = Object.fromEntries(
      COLOUR_NAMES.map((name) => [name, theme[name as keyof Theme]]),
    );
    expect(palette).toEqual({
      LIGHT_BLUE: '#2363EB',
      DARK_BLUE: '#102553',
      MODAL_BG_BEIGE: '#E5E5E5',
      YELLOW: '#FBDD00',
      PINK: '#FF945F',
      ORANGE: '#F25600',
      BLUE: '#284BA0',
      BLACK: '#363636',
      GRAY: '#5C5C5C',
      LIGHT_GRAY: '#888',
      WHITE: '#fff',
      NAVY: '#0D3A9A',
      COOL_GRAY: '#E2E2E2',
    });
  });
});
