/*
 * Checks how far a manifest is read when parts of it are missing or of the wrong type. Each test
 * patches one complete manifest, parses it with `AppModel.fromJson`, and compares which fields
 * were set, along with what was logged. The cases separate two kinds of failure: one in the admob,
 * platform or app-data block stays inside that block, while one in audio, app-localize or a
 * top-level text ends the rest of the document. Log capture starts before each test and is
 * restored after it, so counts of logged errors belong to a single parse.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../../tests/support/captureLog';
import { AppModel } from './AppModel';

let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

/**
 * Used for both platforms; the iOS copy below changes only `bannerID`, so swapping the two blocks
 * would show up in that field.
 */
const platform = {
  bannerID: 'banner-1',
  frequencyShowInterstitial: 3,
  interstitialID: 'inter-1',
  nativeID: 'native-1',
  openID: 'open-1',
  rewardID: 'reward-1',
  appOpenID: 'appopen-1',
};
/**
 * The intact baseline. Tests spread it into a new object and override single keys instead of
 * changing it, because all of them share it.
 */
const manifest = {
  appID: 'velmora',
  appName: 'Velmora',
  appiOSLink: 'ios-link',
  appAndroidLink: 'android-link',
  admob: {
    android_admob: platform,
    ios_admob: { ...platform, bannerID: 'banner-ios' },
    isEnableBanner: true,
    isEnableInterstitial: true,
    isEnableNative: false,
    isShowHomeBanner: true,
    isShowInitApp: true,
    isShowAppOpenAd: true,
    minTimeToShowInterstitial: 30,
  },
  audio: { isEnablePlayInBackground: true, enableRememberLastSoundItem: true, enableLoopByDefault: true },
  'app-data': {
    'sound-items-path': 'sounds/rain',
    'category-path': 'my-categories.json',
    'video-items-path': 'videos',
    'side-menu-path': 'menu.json',
    'quote-data-path': 'quotes',
  },
  'app-localize': { headerTitle: 'Relax', subTitle: 'Breathe' },
  extra: 'ignored',
};

/** Reads a getter, giving "unset" where it throws. */
function read<T extends object>(record: T, fields: (keyof T)[]) {
  // The fields are named explicitly because the records expose them as getters on the class, which
  // a spread would not copy. A getter that throws gives the text "unset", which keeps it distinct
  // from a field that reads as plain undefined.
  return Object.fromEntries(
    fields.map((f) => {
      try {
        return [f, record[f]];
      } catch {
        return [f, 'unset'];
      }
    }),
  );
}

/**
 * Listed in the order `AdmobModel.fromJson` reads them, after the two platform blocks. A stop at
 * one field therefore unsets it and those after it. The list is readonly, so callers spread it
 * into a fresh array for `read`.
 */
const admobFields = [
  'isEnableBanner',
  'isEnableInterstitial',
  'isEnableNative',
  'isShowHomeBanner',
  'isShowInitApp',
  'isShowAppOpenAd',
  'minTimeToShowInterstitial',
] as const;
const audioFields = [
  'isEnablePlayInBackground',
  'enableRememberLastSoundItem',
  'enableLoopByDefault',
] as const;
const platformFields = [
  'bannerID',
  'frequencyShowInterstitial',
  'interstitialID',
  'nativeID',
  'openID',
  'rewardID',
  'appOpenID',
] as const;

it('reads a complete manifest, values unchanged, extra keys ignored, nothing logged', () => {
  const m = AppModel.fromJson(manifest);
  expect(read(m, ['appID', 'appName', 'appiOSLink', 'appAndroidLink'])).toEqual({
    appID: 'velmora',
    appName: 'Velmora',
    appiOSLink: 'ios-link',
    appAndroidLink: 'android-link',
  });
  // Drops the two nested platform blocks, leaving just the seven plain values that `admobFields`
  // names.
  const { android_admob: _a, ios_admob: _i, ...switches } = manifest.admob;
  expect(read(m.admobModel, [...admobFields])).toEqual(switches);
  expect(read(m.admobModel.iosAdmob, [...platformFields])).toEqual({ ...platform, bannerID: 'banner-ios' });
  expect(read(m.audioModel, [...audioFields])).toEqual(manifest.audio);
  // Spreading works here because `AppData` holds its paths in plain public fields, not behind
  // getters.
  expect({ ...m.appData }).toEqual({
    soundItemsPath: 'sounds/rain',
    categoriesPath: 'my-categories.json',
    videoItemsPath: 'videos',
    sideMenuPath: 'menu.json',
    quoteDataPath: 'quotes',
  });
  expect({ ...m.appLocalize }).toEqual({ headerTitle: 'Relax', subTitle: 'Breathe' });
  expect(log.lines()).toEqual([]);
});

describe('the admob block', () => {
  // The patch is shallow: a key given as undefined overrides the baseline value and stands for a
  // missing one, and a platform block is replaced whole.
  const withAdmob = (patch: Record<string, unknown>) =>
    AppModel.fromJson({ ...manifest, admob: { ...manifest.admob, ...patch } });
  it.each([
    [
      'switches missing or null take false',
      { isEnableBanner: undefined, isShowInitApp: null },
      { isEnableBanner: false, isShowInitApp: false },
    ],
    [
      '"isEnableBanner" as the text "true" stops the block there',
      { isEnableBanner: 'true' },
      Object.fromEntries(admobFields.map((f) => [f, 'unset'])),
    ],
    [
      'a real number for "minTimeToShowInterstitial"',
      { minTimeToShowInterstitial: 1.5 },
      { minTimeToShowInterstitial: 'unset' },
    ],
    [
      '"minTimeToShowInterstitial" missing',
      { minTimeToShowInterstitial: undefined },
      { minTimeToShowInterstitial: 'unset' },
    ],
  ])('%s', (_case, patch, changed) => {
    const m = withAdmob(patch);
    // The expectation is the intact manifest's reading with only the changed fields laid over it.
    // With 1.5 for `minTimeToShowInterstitial`, the last field read, the six switches before it
    // must keep their values; with a text in `isEnableBanner`, the first one, all seven are unset.
    expect(read(m.admobModel, [...admobFields])).toEqual({
      ...read(AppModel.fromJson(manifest).admobModel, [...admobFields]),
      ...changed,
    });
    // The rest of the document is read all the same.
    expect(m.appLocalize.headerTitle).toBe('Relax');
  });

  it('a missing block leaves every admob field unset, the rest of the manifest read', () => {
    const m = AppModel.fromJson({ ...manifest, admob: undefined });
    // The admob record itself is still attached: reading `m.admobModel` works, and only the
    // getters on it throw.
    expect(read(m.admobModel, ['androidAdmob', 'iosAdmob', ...admobFields])).toEqual(
      Object.fromEntries(['androidAdmob', 'iosAdmob', ...admobFields].map((f) => [f, 'unset'])),
    );
    expect(m.audioModel.isEnablePlayInBackground).toBe(true);
    // Exactly one error is expected. The block stops at its first key, before either platform
    // reader runs, so those add no lines of their own.
    expect(log.errors()).toEqual([expect.stringMatching(/^\[ERROR\] AdmobModel\.fromJson: /)]);
  });

  it.each([
    [
      '"frequencyShowInterstitial" missing keeps bannerID only',
      { ...platform, frequencyShowInterstitial: undefined },
      { bannerID: 'banner-1', frequencyShowInterstitial: 'unset' },
    ],
    ['a missing platform block', undefined, { bannerID: 'unset', frequencyShowInterstitial: 'unset' }],
    [
      'a number for "rewardID"',
      { ...platform, rewardID: 7 },
      { ...platform, rewardID: undefined, appOpenID: undefined },
    ],
  ])('android: %s; the block is still attached and the switches read', (_case, android, expected) => {
    const m = withAdmob({ android_admob: android });
    // Fields after a stop differ in how they read: `bannerID` and `frequencyShowInterstitial`
    // throw and give "unset", while the others are simply undefined. This base covers the
    // undefined ones, and each case lays its own values over it. With 7 for `rewardID`, the five
    // fields before it survive, and it and `appOpenID` are undefined.
    const absent = Object.fromEntries(platformFields.map((f) => [f, undefined]));
    expect(read(m.admobModel.androidAdmob, [...platformFields])).toEqual({ ...absent, ...expected });
    expect(m.admobModel.iosAdmob.bannerID).toBe('banner-ios');
    expect(m.admobModel.isEnableBanner).toBe(true);
    // The single error carries the platform reader's prefix, so the failure was handled there and
    // did not reach the admob block around it.
    expect(log.errors()).toEqual([expect.stringMatching(/^\[ERROR\] PlatformAdmob\.fromJson: /)]);
  });
});

describe('the audio block', () => {
  it.each([
    [
      '"enableLoopByDefault" missing: loop starts off',
      { enableLoopByDefault: undefined },
      { enableLoopByDefault: false },
    ],
    ['"enableLoopByDefault" null', { enableLoopByDefault: null }, { enableLoopByDefault: false }],
    ['"enableLoopByDefault" false', { enableLoopByDefault: false }, { enableLoopByDefault: false }],
    [
      'an empty block: every switch off',
      {
        isEnablePlayInBackground: undefined,
        enableRememberLastSoundItem: undefined,
        enableLoopByDefault: undefined,
      },
      { isEnablePlayInBackground: false, enableRememberLastSoundItem: false, enableLoopByDefault: false },
    ],
  ])('%s', (_case, patch, changed) => {
    const m = AppModel.fromJson({ ...manifest, audio: { ...manifest.audio, ...patch } });
    // A missing or null switch is an ordinary false, not a failure, which is why the log must stay
    // empty here. A value of the wrong type is treated differently and ends the document, as the
    // next group shows.
    expect(read(m.audioModel, [...audioFields])).toEqual({ ...manifest.audio, ...changed });
    expect(m.appLocalize.headerTitle).toBe('Relax');
    expect(log.lines()).toEqual([]);
  });
});

describe('blocks that end the whole document', () => {
  // The unset lists follow the reading order: `appName`, admob, audio, app-data, app-localize. A
  // missing `appName` therefore loses everything but `appID`, whereas a bad app-localize, read
  // last, loses only itself.
  it.each([
    [
      '"audio" missing',
      { audio: undefined },
      { audioModel: 'unset', appData: 'unset', appLocalize: 'unset' },
    ],
    [
      'a text in "audio"',
      { audio: { isEnablePlayInBackground: 'yes' } },
      { audioModel: 'unset', appData: 'unset', appLocalize: 'unset' },
    ],
    [
      '"enableLoopByDefault" as the text "true"',
      { audio: { ...manifest.audio, enableLoopByDefault: 'true' } },
      { audioModel: 'unset', appData: 'unset', appLocalize: 'unset' },
    ],
    ['"app-localize" missing', { 'app-localize': undefined }, { appLocalize: 'unset' }],
    ['a number in "app-localize"', { 'app-localize': { headerTitle: 1 } }, { appLocalize: 'unset' }],
    [
      '"appName" missing',
      { appName: undefined },
      { appName: 'unset', admobModel: 'unset', audioModel: 'unset', appData: 'unset', appLocalize: 'unset' },
    ],
  ])('%s', (_case, patch, unset) => {
    const m = AppModel.fromJson({ ...manifest, ...patch });
    const all = ['appID', 'appName', 'admobModel', 'audioModel', 'appData', 'appLocalize'] as const;
    // The values are whole records, so they are reduced to "set" or "unset"; only whether each
    // block was attached matters here.
    const state = Object.fromEntries(
      Object.entries(read(m, [...all])).map(([k, v]) => [k, v === 'unset' ? 'unset' : 'set']),
    );
    expect(state).toEqual({ ...Object.fromEntries(all.map((f) => [f, 'set'])), ...unset });
    // The prefix is the document reader's, not the block's: these blocks let their failure pass
    // upwards, and it is logged once at the top.
    expect(log.errors()).toEqual([expect.stringMatching(/^\[ERROR\] AppModel\.fromJson: /)]);
  });

  it.each([null, 'text', 42, []])('never fails, even on %j', (document) => {
    const m = AppModel.fromJson(document);
    // Parsing a document of the wrong shape still returns a record; the error appears only when a
    // field is read, and it names that field.
    expect(() => m.appID).toThrow('AppModel.appID is not set');
  });
});

describe('the app-data block', () => {
  // In the second case "side-menu-path" holds a valid text, yet it is expected to be absent
  // because reading stopped at the number before it.
  it.each([
    ['missing: every path absent', undefined, {}],
    [
      'a number for "video-items-path": later paths absent',
      { 'sound-items-path': 's', 'category-path': 'c.json', 'video-items-path': 3, 'side-menu-path': 'm' },
      { soundItemsPath: 's', categoriesPath: 'c.json' },
    ],
  ])('%s, logged, and the document read on', (_case, appData, expected) => {
    const m = AppModel.fromJson({ ...manifest, 'app-data': appData });
    // Unread paths are undefined and do not throw, so they are filtered out, leaving only the
    // paths that were read.
    expect(Object.fromEntries(Object.entries(m.appData).filter(([, v]) => v !== undefined))).toEqual(
      expected,
    );
    // app-localize is read after app-data, so its text being present proves that the failure did
    // not end the document.
    expect(m.appLocalize.subTitle).toBe('Breathe');
    expect(log.errors()).toEqual([expect.stringMatching(/^\[ERROR\] AppData\.fromJson: /)]);
  });
});
