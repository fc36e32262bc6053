/*
 * Gathers the phone adapters into one partial set of ports; a port without an entry, such as
 * `preferences` or `network`, gets no phone-specific adapter from here.
 */
import type { PlatformPorts } from '../platform/registry';
import { nativeLaunchScreen } from '../platform/launch/launchScreens';
import { capacitorSqlite } from '../platform/sqlite/capacitorSqlite';
import { admobAds } from '../platform/ads/AdMobAds';
import { nativeFiles } from '../platform/files/NativeFiles';
import { nativeShare } from '../platform/share/NativeShare';

/** The adapters that differ on phones. */
export function nativePorts(): Partial<PlatformPorts> {
  return {
    launchScreen: nativeLaunchScreen,
    sqlite: capacitorSqlite,
    ads: admobAds,
    files: nativeFiles,
    share: nativeShare,
  };
}
