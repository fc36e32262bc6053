/*
 * Checks how a window size becomes scaling factors, and which results stay fixed after the first
 * `init` or first use. Each test loads its own module copies through `fresh`, feeds `init` a
 * made-up screen and reads the converted values. Within a test the order of `init` calls and reads
 * matters, because the first one decides the values that are kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// SizeConfig, the size constants and the text styles keep process-wide state: each test loads fresh copies.
async function fresh() {
  vi.resetModules();
  // Imported together after the reset, these modules share one new registry, so the `sizes`
  // returned here are the ones that `SizeConfig.init` fixes.
  const [{ SizeConfig }, sizes, { kTextConfig_Light, kTextConfig_Dark }] = await Promise.all([
    import('./SizeConfig'),
    import('./sizeConstants'),
    import('./textStyles'),
  ]);
  // `sizes` stays a module object: reading `sizes.ICON_SIZE` later sees the new value, while a
  // destructured copy would stay at 30.
  return { SizeConfig, sizes, kTextConfig_Light, kTextConfig_Dark };
}

/**
 * Passing the insets keeps `init` from measuring them in the document.
 */
const screen = (innerWidth: number, innerHeight: number) => ({
  innerWidth,
  innerHeight,
  safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
});

describe('SizeConfig', () => {
  beforeEach(() => vi.resetModules());

  it('fails when read before init', async () => {
    const { SizeConfig } = await fresh();
    expect(() => SizeConfig.screenWidth).toThrow(/before SizeConfig.init/);
    expect(() => SizeConfig.scaleHeight(10)).toThrow(/before SizeConfig.init/);
  });

  it.each([
    ['the design screen itself', 414, 896, { w: 100, h: 100, r: 100, f: 14 }],
    [
      'a small phone: radius follows the width factor',
      360,
      800,
      { w: 100 * (360 / 414), h: 100 * (800 / 896), r: 100 * (360 / 414), f: 14 * (360 / 414) },
    ],
    ['a short wide phone: radius follows the smaller factor', 414, 448, { w: 100, h: 50, r: 50, f: 14 }],
    [
      'a desktop window: the 480 px portrait frame',
      1600,
      896,
      { w: 100 * (480 / 414), h: 100, r: 100, f: 14 * (480 / 414) },
    ],
  ])('converts design units on %s', async (_case, width, height, expected) => {
    const { SizeConfig } = await fresh();
    SizeConfig.init(screen(width, height));
    // The frame caps the width only: 1600 becomes 480, so 100 design units give 100 * 480 / 414,
    // about 115.9.
    expect(SizeConfig.screenWidth).toBe(Math.min(width, 480));
    expect(SizeConfig.screenHeight).toBe(height);
    expect(SizeConfig.scaleWidth(100)).toBeCloseTo(expected.w);
    expect(SizeConfig.scaleHeight(100)).toBeCloseTo(expected.h);
    expect(SizeConfig.scaleRadius(100)).toBeCloseTo(expected.r);
    expect(SizeConfig.scaleFont(14)).toBeCloseTo(expected.f);
  });

  it('fixes the size constants by the height factor at the first init, and keeps them', async () => {
    const { SizeConfig, sizes } = await fresh();
    expect(sizes.ICON_SIZE).toBe(30);
    SizeConfig.init(screen(414, 1792));
    // The height factor is 1792 / 896 = 2, hence 30 becomes 60.
    expect([sizes.ICON_SIZE, sizes.HEIGHT_APP_BAR, sizes.TOOLBAR_HEIGHT]).toEqual([60, 300, 120]);
    SizeConfig.init(screen(414, 896));
    expect(SizeConfig.screenHeight).toBe(896);
    expect([sizes.ICON_SIZE, sizes.HEIGHT_APP_BAR, sizes.TOOLBAR_HEIGHT]).toEqual([60, 300, 120]);
  });

  it('fixes the text styles with the font scaling of their first use', async () => {
    const { SizeConfig, kTextConfig_Light, kTextConfig_Dark } = await fresh();
    SizeConfig.init(screen(207, 448));
    // Spreading reads the light style's size while the width factor is 207 / 414 = 0.5, so 14
    // becomes 7. The dark style is first read after the second `init` and gets the full 14.
    expect({ ...kTextConfig_Light, fontWeight: 700 }).toEqual({
      fontFamily: '"Roboto", system-ui, sans-serif',
      fontWeight: 700,
      color: '#fcfdff',
      fontSize: 7,
    });
    SizeConfig.init(screen(414, 896));
    expect(kTextConfig_Light.fontSize).toBe(7);
    expect(kTextConfig_Dark).toMatchObject({ color: '#000e20', fontSize: 14, fontWeight: 400 });
  });

  it('keeps the same media data while nothing changes', async () => {
    const { SizeConfig } = await fresh();
    SizeConfig.init(screen(390, 844));
    const first = SizeConfig.mediaQueryData;
    SizeConfig.init(screen(390, 844));
    // `toBe` compares identity: an equal but new object would fail here.
    expect(SizeConfig.mediaQueryData).toBe(first);
    SizeConfig.init(screen(844, 390));
    expect(SizeConfig.mediaQueryData).toMatchObject({
      size: { width: 480, height: 390 },
      orientation: 'landscape',
    });
  });
});
