/*
 * Checks the phone ads adapter against a double of the AdMob plugin: interstitials, the banner,
 * app-open ads and the notifier of app state. A test calls the adapter, flushes pending promises,
 * then looks at the calls the double recorded or fires a plugin event and looks at the callbacks.
 * The double is shared by the tests and reset before each one, so counts and margins start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin only runs on phones; here a double records the calls and fires the events.
vi.mock('@capacitor-community/admob', () => import('./admobPluginDouble'));
// Makes the adapter see itself running on Android.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }));
// A recording mock, so the last test can fetch the handler registered on it.
vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(async () => ({ remove: async () => undefined })) },
}));

/**
 * Imported after the mocks are declared, so the adapter gets the doubles. The double imported
 * below is the module that stands in for the plugin, which is why its recorded calls are the
 * adapter's.
 */
const { admobAds } = await import('./AdMobAds');
const { AdLoadError } = await import('./AdsPort');
const { AdMob, closeShownAppOpen, firePluginEvent, resetPluginDouble } = await import('./admobPluginDouble');
const { App } = await import('@capacitor/app');
type AppState = import('@capacitor/app').AppState;

/**
 * A zero timeout runs after the promise callbacks already queued, so an adapter call has gone
 * through its awaits by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  resetPluginDouble();
  // The banner's margin is measured against this height.
  vi.stubGlobal('window', { innerHeight: 800 });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the phone ads adapter', () => {
  it('hands a full-screen load to the plugin and maps its answer to the callbacks', async () => {
    const onLoaded = vi.fn();
    const onFailedToLoad = vi.fn();
    admobAds.loadInterstitial({ adUnitId: 'unit-1', onLoaded, onFailedToLoad });
    await flush();
    expect(AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit-1' });
    expect(onLoaded).toHaveBeenCalledTimes(1);

    // Rejects the next call alone. The plugin's error carries its code as a string, and the
    // adapter's error must show it as code 3.
    AdMob.prepareInterstitial.mockRejectedValueOnce(Object.assign(new Error('No fill.'), { code: '3' }));
    admobAds.loadInterstitial({ adUnitId: 'unit-2', onLoaded, onFailedToLoad });
    await flush();
    const error = onFailedToLoad.mock.calls[0][0];
    expect(error).toBeInstanceOf(AdLoadError);
    expect(String(error)).toBe('AdLoadError(code: 3, message: No fill.)');
  });

  it('shows a full-screen ad once at a time, reports its dismissal, and never shows it after release', async () => {
    // Filled in by onLoaded during the flush, hence the non-null marks further down.
    let ad: import('./AdsPort').FullScreenAd | undefined;
    admobAds.loadInterstitial({
      adUnitId: 'unit-1',
      onLoaded: (loaded) => (ad = loaded),
      onFailedToLoad: vi.fn(),
    });
    await flush();
    const dismissed = vi.fn();
    ad!.setDismissedCallback(dismissed);

    // Two calls in a row must reach the plugin once.
    ad!.show();
    ad!.show();
    await flush();
    expect(AdMob.showInterstitial).toHaveBeenCalledTimes(1);

    firePluginEvent('interstitialAdDismissed');
    expect(dismissed).toHaveBeenCalledWith(ad);
    ad!.release();
    // The count stays at 1: a released ad does not go to the plugin again.
    ad!.show();
    await flush();
    expect(AdMob.showInterstitial).toHaveBeenCalledTimes(1);
  });

  it('loads the banner as a 320 × 50 unit at the bottom and ignores answers for a released request', async () => {
    const onLoaded = vi.fn();
    const onFailedToLoad = vi.fn();
    const banner = admobAds.createBanner({
      adUnitId: 'banner-1',
      width: 320,
      height: 50,
      onLoaded,
      onFailedToLoad,
    });
    banner.load();
    await flush();
    // The other options, such as the margin, are left open here and tested on their own below.
    expect(AdMob.showBanner).toHaveBeenCalledWith(
      expect.objectContaining({ adId: 'banner-1', adSize: 'BANNER', position: 'BOTTOM_CENTER' }),
    );
    firePluginEvent('bannerAdLoaded');
    expect(onLoaded).toHaveBeenCalledWith(banner);

    // The same banner object can be loaded again after a release, and the answer to that new
    // request is reported.
    banner.release();
    banner.load();
    await flush();
    firePluginEvent('bannerAdFailedToLoad', { code: 2, message: 'Network error' });
    expect(onFailedToLoad).toHaveBeenCalledWith(banner, new AdLoadError(2, 'Network error'));
    // Checks code and message through the text form, apart from the comparison of error objects.
    expect(String(onFailedToLoad.mock.calls[0][1])).toBe('AdLoadError(code: 2, message: Network error)');

    banner.release();
    // This answer comes after the second release, so onLoaded keeps the single call from the first
    // load.
    firePluginEvent('bannerAdLoaded');
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('moves the banner to wherever the host on display sits, not only when it loads', async () => {
    // Hosts by how far their bottom edge is from the bottom of an 800-pixel screen.
    const host = (gap: number) => ({ getBoundingClientRect: () => ({ bottom: 800 - gap }) }) as HTMLElement;
    // The margin of each showBanner call in order, so the list shows both where the banner went
    // and how many requests were made. A host with a gap of 30 has its bottom at 770, and 800 -
    // 770 gives a margin of 30.
    const margins = () =>
      AdMob.showBanner.mock.calls.map((call) => (call as unknown as [{ margin: number }])[0].margin);
    const banner = admobAds.createBanner({
      adUnitId: 'banner-1',
      width: 320,
      height: 50,
      onLoaded: vi.fn(),
      onFailedToLoad: vi.fn(),
    });
    banner.attach(host(30));
    banner.load();
    await flush();
    firePluginEvent('bannerAdLoaded');
    expect(margins()).toEqual([30]);

    // Another page's view comes on display, then goes, giving the banner back to the first one.
    const leave = banner.attach(host(10));
    // No load() is called here: attaching a host at another height is enough to request the banner
    // again, with margin 10.
    await flush();
    firePluginEvent('bannerAdLoaded');
    // The function returned by attach takes this host away, and the banner goes back to the first
    // host at 30.
    leave();
    await flush();
    firePluginEvent('bannerAdLoaded');
    expect(margins()).toEqual([30, 10, 30]);

    // A host in the same place needs no new request.
    banner.attach(host(30));
    await flush();
    expect(margins()).toEqual([30, 10, 30]);
  });

  it("loads app-open ads in the plugin's own format and reports the close once the plugin answers", async () => {
    const onLoaded = vi.fn();
    const onFailedToLoad = vi.fn();
    admobAds.loadAppOpen({ adUnitId: 'open-1', orientation: 'portrait', onLoaded, onFailedToLoad });
    expect(onLoaded).not.toHaveBeenCalled(); // handed over first, answered later
    await flush();
    expect(AdMob.loadAppOpen).toHaveBeenCalledWith({ adId: 'open-1' });
    const ad: import('./AdsPort').FullScreenAd = onLoaded.mock.calls[0][0];
    const dismissed = vi.fn();
    ad.setDismissedCallback(dismissed);

    ad.show();
    ad.show();
    await flush();
    expect(AdMob.showAppOpen).toHaveBeenCalledTimes(1);
    expect(AdMob.showAppOpen).toHaveBeenCalledWith({ adId: 'open-1' });
    // Showing is not closing: the callback has to wait until the double ends the showing.
    expect(dismissed).not.toHaveBeenCalled();
    closeShownAppOpen();
    await flush();
    expect(dismissed).toHaveBeenCalledWith(ad);

    AdMob.loadAppOpen.mockRejectedValueOnce(new Error('No fill.'));
    admobAds.loadAppOpen({ adUnitId: 'open-2', orientation: 'portrait', onLoaded, onFailedToLoad });
    await flush();
    // An error without a code is reported as -1, with its message kept.
    expect(String(onFailedToLoad.mock.calls[0][0])).toBe('AdLoadError(code: -1, message: No fill.)');
  });

  it('reports a return to the foreground only after the app was left, not from under its own ads', async () => {
    const reports: string[] = [];
    const stop = admobAds.startAppStateNotifier((state) => reports.push(state));
    // Takes the handler out of the first recorded registration, so the test can play the phone's
    // state changes itself.
    const [event, appState] = vi.mocked(App.addListener).mock.calls[0] as unknown as [
      string,
      (state: AppState) => void,
    ];
    expect(event).toBe('appStateChange');
    const onLoaded = vi.fn();
    admobAds.loadAppOpen({ adUnitId: 'open-1', orientation: 'portrait', onLoaded, onFailedToLoad: vi.fn() });
    await flush();

    appState({ isActive: true }); // a resume without leaving (a system dialog closed)
    appState({ isActive: false });
    appState({ isActive: true });
    // From here the next leave and return belong to the ad and must not be reported.
    onLoaded.mock.calls[0][0].show();
    // On Android the ad's own screen hides the app's, and the app's comes back before or after the close.
    appState({ isActive: false });
    appState({ isActive: true });
    closeShownAppOpen();
    await flush();
    // A return that comes only after the close, with no leave of its own, adds nothing either.
    appState({ isActive: true });
    appState({ isActive: false });
    appState({ isActive: true });
    // The first resume gives nothing, the leave and return give the first pair, the ad's own
    // changes give nothing, and the last leave and return give the second pair.
    expect(reports).toEqual(['background', 'foreground', 'background', 'foreground']);
    stop();
  });
});
