/*
 * Checks that AdMobView takes up no space until its banner has loaded, and none after a failed
 * load. Each case starts a harness helper and looks for the inline size in the markup, before and
 * after the load settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { AdMobView } from './AdMobView';
import { AdHelperContext } from './useAdHelper';
import { adsHarness, adsManifest, captureLog } from './adsHarness';
import type { AdHelper } from './AdHelper';

/**
 * Static rendering does not react to the helper's announcements, so each state has to be drawn
 * with a new call.
 */
const draw = (helper: AdHelper) =>
  renderToStaticMarkup(
    <AdHelperContext.Provider value={helper}>
      <AdMobView />
    </AdHelperContext.Provider>,
  );

beforeEach(() => {
  vi.useFakeTimers();
  captureLog();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AdMobView', () => {
  it.each([
    ['loads', 'ios-banner', 'width:320px;height:50px'],
    ['fails to load', 'banner-fail', 'width:0;height:0'],
  ])(
    'is an empty box of no size until the banner is in, then 320 × 50 when it %s: %s',
    async (_case, bannerID, loadedSize) => {
      const h = adsHarness();
      await h.start(adsManifest({ banner: true, ios: { bannerID } }));
      expect(draw(h.helper)).toContain('width:0;height:0');

      await h.settle();
      expect(draw(h.helper)).toContain(loadedSize);
    },
  );
});
