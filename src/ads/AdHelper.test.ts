/*
 * Exercises AdHelper from start-up through loading, showing, closing and failing of its banner,
 * full-screen and app-open ads. Most cases build a harness around a fresh helper, start it with a
 * manifest that switches ad types on, and let pending loads finish with settle; spies then tell
 * what was requested, while onScreen and shownHistory tell what was shown. Timers are fake, so a
 * load or the SDK start limit completes only when a test advances the clock. The last two groups
 * skip the harness and install an ads port themselves, to run the helper against the AdMob adapter
 * and the unavailable one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_CLIENT_START_LIMIT_MS, AdHelper } from './AdHelper';
import { adsHarness, adsManifest, captureLog, fakeHost, LOAD_DELAY_MS } from './adsHarness';
import { showInterstitialOnMoveBack } from './showInterstitialOnMoveBack';
import type { AdsAppModel } from './AdsAppModel';
import { installPorts } from '../platform/registry';
import { admobAds } from '../platform/ads/AdMobAds';
import { AdMob } from '../platform/ads/admobPluginDouble';
import { unavailableAds } from '../platform/ads/UnavailableAds';
import type { AppStateReport } from '../platform/ads/AdsPort';

// Vitest hoists these mocks above the imports, so the AdMob adapter imported at the top already
// gets the plugin double and sees Android as its platform.
vi.mock('@capacitor-community/admob', () => import('../platform/ads/admobPluginDouble'));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));
vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(async () => ({ remove: async () => undefined })) },
}));

let log: string[];

// The fake clock has to be in place before a helper starts, because _startClient sets its time
// limit with setTimeout.
beforeEach(() => {
  vi.useFakeTimers();
  log = captureLog();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AdHelper start-up', () => {
  // The start-up switch alone enables nothing: with all three ad types off, loadInitialAdmob
  // returns before it starts the client or records initApp. The show methods are then called
  // directly to prove that their isAdsEnabled guard holds.
  it('with every ad type off sends no request, starts nothing and never shows an ad', async () => {
    const h = adsHarness();
    await h.start(adsManifest({ initApp: true }));
    await h.settle();

    h.helper.showInitInterstitialAd();
    h.helper.prepareShowInterstitial();
    h.helper.prepareShowAppOpenAd();

    expect(h.helper.isAdsEnabled).toBe(false);
    expect(h.spies.initialize).not.toHaveBeenCalled();
    expect(h.spies.createBanner).not.toHaveBeenCalled();
    expect(h.spies.loadInterstitial).not.toHaveBeenCalled();
    expect(h.spies.loadAppOpen).not.toHaveBeenCalled();
    expect(h.spies.appState).not.toHaveBeenCalled();
    expect(h.shownHistory).toEqual([]);
  });

  // The web row expects iOS units because _unit takes the Android ids only when the platform is
  // exactly 'android' and the iOS ids for anything else.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ] as const)('on %s it requests the %s ad units', async (platform, units) => {
    const h = adsHarness(platform);
    await h.start(adsManifest({ banner: true, interstitial: true, appOpen: true }));

    expect(h.spies.createBanner).toHaveBeenCalledWith(
      expect.objectContaining({ adUnitId: `${units}-banner`, width: 320, height: 50 }),
    );
    expect(h.spies.loadInterstitial).toHaveBeenCalledWith(
      expect.objectContaining({ adUnitId: `${units}-interstitial` }),
    );
    expect(h.spies.loadAppOpen).toHaveBeenCalledWith(
      expect.objectContaining({ adUnitId: `${units}-app-open`, orientation: 'portrait' }),
    );
    expect(h.spies.appState).toHaveBeenCalledTimes(1);
  });

  // The load methods return as soon as the request is made, and the flags turn true only in the
  // onLoaded callbacks. Start-up therefore ends with all three false, and settle delivers the ads.
  it('completes once the requests are handed over, before any ad has arrived', async () => {
    const h = adsHarness();
    await h.start(adsManifest({ banner: true, interstitial: true, appOpen: true }));
    expect([h.helper.isBannerLoaded, h.helper.isInterstitialLoaded, h.helper.isAppOpenLoaded]).toEqual([
      false,
      false,
      false,
    ]);
    await h.settle();
    expect([h.helper.isBannerLoaded, h.helper.isInterstitialLoaded, h.helper.isAppOpenLoaded]).toEqual([
      true,
      true,
      true,
    ]);
  });

  // The never return type lets this stand in both for a whole app model and for a single boolean
  // switch.
  const unsetRead = (): never => {
    throw new Error('AdmobModel.isShowAppOpenAd is not set');
  };
  // The getter comes after the spread, so it replaces the copied switch. isEnableBanner still
  // reads as true and the error comes two reads later, which shows that a valid banner switch is
  // not acted on when a later one is broken.
  const brokenAdBlock: AdsAppModel = {
    admobModel: {
      ...adsManifest({ banner: true }).admobModel,
      get isShowAppOpenAd() {
        return unsetRead();
      },
    },
  };

  it.each([
    ['no manifest was read', () => unsetRead()],
    ['the ad block stopped parsing half-way', () => brokenAdBlock],
  ])('ends with the error and shows no ad when %s', async (_case, readAppModel) => {
    const h = adsHarness();
    await expect(h.helper.initialize(readAppModel)).rejects.toThrow('is not set');
    await h.settle();
    expect(h.helper.isAdsEnabled).toBe(false);
    expect(h.spies.createBanner).not.toHaveBeenCalled();
    expect(h.spies.initialize).not.toHaveBeenCalled();
  });

  // The two rows leave _startClient by different ways. A start that never answers loses the race
  // to the timer and is logged as late; a rejected one lands in the catch at once. Both lines
  // begin with '[Error] ads client: ', and both go on to the loads.
  it.each([
    ['never answers', () => new Promise<void>(() => undefined)],
    ['fails', () => Promise.reject(new Error('ads SDK unavailable'))],
  ])(
    'does not hold start-up when the ads SDK start %s, and still requests the ads',
    async (_case, initialize) => {
      const h = adsHarness();
      h.spies.initialize.mockImplementation(initialize);
      let finished = false;
      // This must not be awaited: in the silent case the promise cannot resolve until the clock is
      // advanced below.
      void h.start(adsManifest({ banner: true })).then(() => (finished = true));

      await vi.advanceTimersByTimeAsync(AD_CLIENT_START_LIMIT_MS);

      expect(finished).toBe(true);
      expect(h.spies.createBanner).toHaveBeenCalledTimes(1);
      expect(log.some((line) => line.startsWith('[Error] ads client: '))).toBe(true);
    },
  );

  // The constructor returns the stored instance unless _internal has set its making flag, so plain
  // `new` gives the same object twice while _internal gives a separate one.
  it('hands out one instance for the whole process', () => {
    expect(new AdHelper()).toBe(new AdHelper());
    expect(AdHelper._internal()).not.toBe(new AdHelper());
  });
});

describe('banner', () => {
  // The view attaches before the banner has loaded, so attachBannerView only registers the host
  // and does not reload. The full-screen calls do nothing even with initApp on, since no
  // interstitial was ever requested.
  it('banner only: views show the banner once it has loaded; full-screen requests do nothing', async () => {
    const h = adsHarness();
    await h.start(adsManifest({ banner: true, initApp: true }));
    const view = fakeHost('category');
    h.helper.attachBannerView(view);
    expect(h.helper.isBannerLoaded).toBe(false);
    expect(h.bannerHosts.has(view)).toBe(false);

    await h.settle();

    expect(h.helper.isBannerLoaded).toBe(true);
    expect(h.notified).toHaveBeenCalled();
    expect(h.bannerHosts.get(view)).toBe('ios-banner');
    h.helper.showInitInterstitialAd();
    h.helper.prepareShowInterstitial();
    expect(h.shownHistory).toEqual([]);
    expect(h.spies.appState).not.toHaveBeenCalled();
  });

  // Attaching a second view while the banner is loaded runs release, attach, load in that order.
  // That is why no host shows the banner until the new load settles. Detaching the playlist hands
  // the banner back to the category view with no further wait.
  it('moves the one banner to the newest view, reloading it, and back when that view goes', async () => {
    const h = adsHarness();
    await h.start(adsManifest({ banner: true }));
    const category = fakeHost('category');
    h.helper.attachBannerView(category);
    await h.settle();
    const banner = h.helper.bannerAd!;
    // The spy is placed after the first load, so the count of one below is the reload caused by
    // the second view.
    const load = vi.spyOn(banner, 'load');

    const playlist = fakeHost('playlist');
    const detachPlaylist = h.helper.attachBannerView(playlist);
    expect(load).toHaveBeenCalledTimes(1);
    expect(h.bannerHosts.size).toBe(0);

    await h.settle();
    expect([...h.bannerHosts.keys()]).toEqual([playlist]);
    expect(h.helper.bannerAd).toBe(banner);
    expect(h.spies.createBanner).toHaveBeenCalledTimes(1);

    detachPlaylist();
    expect([...h.bannerHosts.keys()]).toEqual([category]);
  });

  // attachBannerView reloads only a banner that is currently loaded. After a failure
  // isBannerLoaded stays false, so new views attach without triggering a load.
  it('never requests a banner again after it failed to load: every view stays empty', async () => {
    const h = adsHarness();
    await h.start(adsManifest({ banner: true, ios: { bannerID: 'banner-fail' } }));
    // Start-up has already called load once by now, so any call this spy sees would be a retry.
    const load = vi.spyOn(h.helper.bannerAd!, 'load');
    await h.settle();

    expect(h.helper.isBannerLoaded).toBe(false);
    expect(h.notified).toHaveBeenCalled();
    expect(log).toContain('Failed to load a banner ad: Test ad unit "banner-fail" has no fill');

    h.helper.attachBannerView(fakeHost('category'));
    h.helper.attachBannerView(fakeHost('playlist'));
    // Ten load delays leave ample time for a retry to show itself.
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS * 10);
    expect(load).not.toHaveBeenCalled();
    expect(h.bannerHosts.size).toBe(0);
  });
});

describe('full-screen ad', () => {
  it.each([
    [true, ['interstitial:ios-interstitial']],
    [false, []],
  ])(
    'isShowInitApp %s: a start-up ad loading after the main screen is up shows on the next redraw, at most once',
    async (initApp, expected) => {
      const h = adsHarness();
      // The main screen draws once, then again on every announcement.
      const draw = () => h.helper.showInitInterstitialAd();
      // Subscribing draw imitates a view that redraws on each announcement. onLoaded sets
      // isInterstitialLoaded before it notifies, so the redraw it causes can already show the ad.
      h.helper.subscribe(draw);
      await h.start(adsManifest({ banner: true, interstitial: true, initApp }));
      draw();
      expect(h.shownHistory).toEqual([]);

      await h.settle();
      expect(h.shownHistory).toEqual(expected);

      // Closing it loads a replacement, whose announcement redraws the screen: no second start-up ad.
      h.onScreen[0]?.close();
      // With initApp true, closing the ad has requested a replacement, which arrives here and
      // triggers draw again. The start-up flag was cleared at the first show, so the history stays
      // at one entry. With initApp false nothing was on screen to close.
      await h.settle();
      draw();
      expect(h.shownHistory).toEqual(expected);
      expect(h.helper.isShowInitApp).toBe(false);
    },
  );

  // Positions 3 and 6 show the ad, while 2, 4 and 5 do not. Position 0 is listed on its own
  // account: it is divisible by 3 as well, yet must show nothing.
  it.each([
    [3, true],
    [6, true],
    [2, false],
    [4, false],
    [5, false],
    [0, false],
  ])('moving back on the sound screen from position %i shows the loaded ad: %s', async (position, shows) => {
    const h = adsHarness();
    await h.start(adsManifest({ interstitial: true }));
    await h.settle();

    showInterstitialOnMoveBack(h.helper, position);

    expect(h.onScreen.map((ad) => ad.kind)).toEqual(shows ? ['interstitial'] : []);
    expect(log.includes('test prepareShowInterstitial')).toBe(shows);
  });

  it('is shown again only after the closed one has been replaced', async () => {
    const h = adsHarness();
    await h.start(adsManifest({ interstitial: true }));
    showInterstitialOnMoveBack(h.helper, 3); // not loaded yet
    await h.settle();

    showInterstitialOnMoveBack(h.helper, 3);
    // isInterstitialLoaded stays true until the ad is dismissed, so the helper's guard does not
    // stop this second request; what is checked is that the ad already up is not added to the
    // screen again.
    showInterstitialOnMoveBack(h.helper, 6); // still on screen: not shown twice
    expect(h.onScreen).toHaveLength(1);

    // Closing runs the dismissed callback, which releases the ad, clears the loaded flag and
    // requests the next one, all before close returns. The request count is therefore already 2,
    // one from start-up and one replacement. interstitialAd still points at the closed ad, so only
    // the flag keeps it from being shown.
    h.onScreen[0].close();
    expect(h.helper.isInterstitialLoaded).toBe(false);
    expect(h.spies.loadInterstitial).toHaveBeenCalledTimes(2);
    showInterstitialOnMoveBack(h.helper, 3);
    expect(h.onScreen).toHaveLength(0);

    await h.settle();
    showInterstitialOnMoveBack(h.helper, 3);
    expect(h.shownHistory).toEqual(['interstitial:ios-interstitial', 'interstitial:ios-interstitial']);
  });

  // disposeAd clears isInterstitialLoaded along with releasing the ad, so the later request finds
  // nothing to show. It does not touch the app-open ad or the app-state listener, so a return to
  // the foreground still works.
  it('disposeAd releases the banner and the full-screen ad but keeps the app-open ad', async () => {
    const h = adsHarness();
    await h.start(adsManifest({ banner: true, interstitial: true, appOpen: true }));
    h.helper.attachBannerView(fakeHost('category'));
    await h.settle();

    h.helper.disposeAd();

    expect(h.bannerHosts.size).toBe(0);
    h.helper.prepareShowInterstitial();
    expect(h.onScreen).toEqual([]);
    h.report('foreground');
    expect(h.onScreen.map((ad) => ad.kind)).toEqual(['app-open']);
  });
});

describe('app-open ad', () => {
  it('two returns to the foreground: the second shows an ad only once a new one has loaded', async () => {
    const h = adsHarness();
    await h.start(adsManifest({ appOpen: true }));
    await h.settle();

    // _onAppStateChanged acts on 'foreground' alone, so going to the background leaves the loaded
    // ad unused.
    expect(h.report('background')).toBe(true);
    expect(h.onScreen).toEqual([]);
    h.report('foreground');
    h.report('foreground'); // the same ad is already up
    expect(h.onScreen.map((ad) => ad.kind)).toEqual(['app-open']);

    // As with the interstitial, closing clears the flag and requests a replacement at once, making
    // two requests in total. The return to the foreground that follows comes before that load has
    // settled, so it shows nothing.
    h.onScreen[0].close();
    expect(h.helper.isAppOpenLoaded).toBe(false);
    h.report('foreground');
    expect(h.onScreen).toEqual([]);
    expect(h.spies.loadAppOpen).toHaveBeenCalledTimes(2);

    await h.settle();
    h.report('foreground');
    expect(h.shownHistory).toEqual(['app-open:ios-app-open', 'app-open:ios-app-open']);
  });
});

describe('failures', () => {
  // One row leaves the id undefined and the other makes it empty; _unit rejects both as falsy. The
  // error is thrown inside the load method's own try block, so it is logged under that method's
  // name and start-up carries on.
  it.each([
    [
      'interstitialID',
      { interstitial: true, ios: { interstitialID: undefined } },
      '[Error] loadInterstitialAd: MissingAdUnitError: the ios ad units have no interstitialID',
    ],
    [
      'appOpenID',
      { appOpen: true, ios: { appOpenID: '' } },
      '[Error] loadInitialAppOpenAd: MissingAdUnitError: the ios ad units have no appOpenID',
    ],
  ])(
    'a missing %s is logged, nothing of that type is requested, the banner still loads',
    async (_field, switches, line) => {
      const h = adsHarness();
      await h.start(adsManifest({ banner: true, ...switches }));
      await h.settle();

      expect(log).toContain(line);
      expect(h.spies.loadInterstitial).not.toHaveBeenCalled();
      expect(h.spies.loadAppOpen).not.toHaveBeenCalled();
      expect(h.helper.isBannerLoaded).toBe(true);
      h.helper.prepareShowInterstitial();
      h.report('foreground');
      expect(h.shownHistory).toEqual([]);
    },
  );

  // The only reload sits in the dismissed callback, which an ad that never loaded cannot reach.
  // The two log lines differ in form because the interstitial prints error.message, while app-open
  // prints the whole error with its code.
  it.each([
    [
      'full-screen',
      { interstitial: true, ios: { interstitialID: 'inter-fail' } },
      'loadInterstitial',
      'Failed to load an interstitial ad: Test ad unit "inter-fail" has no fill',
    ],
    [
      'app-open',
      { appOpen: true, ios: { appOpenID: 'open-fail' } },
      'loadAppOpen',
      'AppOpenAd failed to load: AdLoadError(code: 3, message: Test ad unit "open-fail" has no fill)',
    ],
  ] as const)(
    'a %s ad that fails to load is logged and not retried in the process',
    async (_kind, switches, request, line) => {
      const h = adsHarness();
      await h.start(adsManifest(switches));
      await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS * 10);

      expect(log).toContain(line);
      // The table is `as const`, so request keeps its literal type and can index the spies.
      expect(h.spies[request]).toHaveBeenCalledTimes(1);
      showInterstitialOnMoveBack(h.helper, 3);
      h.report('foreground');
      expect(h.shownHistory).toEqual([]);
    },
  );
});

describe('on phones', () => {
  it('goes on when the AdMob SDK fails to start, and still requests the Android units', async () => {
    // The rejection applies to one call only, so it does not carry over to later starts of the
    // shared double.
    AdMob.initialize.mockRejectedValueOnce(new Error('Google Play services missing'));
    installPorts({ ads: admobAds });
    // A helper made outside the single instance has no earlier start; initialize on a shared one
    // would return the first start's promise and ignore this manifest.
    const helper = AdHelper._internal();

    await helper.initialize(() => adsManifest({ banner: true, interstitial: true }));

    expect(log).toContain('[Error] ads client: Error: Google Play services missing');
    expect(AdMob.showBanner).toHaveBeenCalledWith(expect.objectContaining({ adId: 'android-banner' }));
    expect(AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'android-interstitial' });
  });
});

describe('in a browser without the stand-in', () => {
  it('every request reports that no ad can load, so nothing is ever shown', async () => {
    let report: (state: AppStateReport) => void = () => undefined;
    installPorts({
      ads: {
        ...unavailableAds,
        // The override only captures the listener, so the test can report a foreground return
        // itself. The comma expression stores it and then returns an empty stop function.
        startAppStateNotifier: (listener) => ((report = listener), () => undefined),
      },
    });
    const helper = AdHelper._internal();
    // Load failures announce a change too, so this listener tries the start-up ad after them and
    // must find nothing to show.
    helper.subscribe(() => helper.showInitInterstitialAd());

    await helper.initialize(() =>
      adsManifest({ banner: true, interstitial: true, appOpen: true, initApp: true }),
    );
    // Advancing by zero still runs pending promise callbacks, which lets the failure reports
    // arrive.
    await vi.advanceTimersByTimeAsync(0);
    helper.attachBannerView(fakeHost('category'));
    showInterstitialOnMoveBack(helper, 3);
    report('foreground');

    expect([helper.isBannerLoaded, helper.isInterstitialLoaded, helper.isAppOpenLoaded]).toEqual([
      false,
      false,
      false,
    ]);
    // Both fields are assigned only in onLoaded, so they stay undefined when no load succeeds.
    expect([helper.interstitialAd, helper.appOpenAd]).toEqual([undefined, undefined]);
    // The lines follow start-up's request order: banner, interstitial, app-open.
    expect(log.filter((line) => /^(Failed to load|AppOpenAd failed)/.test(line))).toEqual([
      'Failed to load a banner ad: AdMob is not available in this browser',
      'Failed to load an interstitial ad: AdMob is not available in this browser',
      'AppOpenAd failed to load: AdLoadError(code: -1, message: AdMob is not available in this browser)',
    ]);
  });
});
