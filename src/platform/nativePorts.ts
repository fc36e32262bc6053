import type { PlatformPorts } from './registry';
import { admobAds } from './ads/AdMobAds';
import { nativeFiles } from './files/NativeFiles';
import { capacitorHaptics } from './haptics/CapacitorHaptics';
import { nativeLaunchScreen } from './launch/launchScreens';
import { nativeMediaSession } from './mediaSession/nativeMediaSession';
import { capacitorNetwork } from './network/CapacitorNetwork';
import { capacitorOrientation } from './orientation/OrientationPort';
import { capacitorPreferences } from './preferences/CapacitorPreferences';
import { nativeReview } from './review/nativeReview';
import { capacitorSqlite } from './sqlite/capacitorSqlite';
import { nativeShare } from './share/NativeShare';

/**
 * Ports whose one adapter serves browsers and phones alike: the phone's web view fetches the bundled
 * files from its local server, plays media elements and runs the database SDK as a browser does.
 */
export type PortsSharedWithWeb = 'assets' | 'audioPlayers' | 'layerPlayers' | 'videoPlayer' | 'database';

/** Every other port needs a phone side; a new port fails the type check here until it has one. */
export type NativePorts = Omit<PlatformPorts, PortsSharedWithWeb>;

/** The phone adapters, installed over the web ones when the app runs inside Capacitor. */
export function nativePorts(): NativePorts {
  return {
    preferences: capacitorPreferences,
    network: capacitorNetwork,
    haptics: capacitorHaptics,
    files: nativeFiles,
    share: nativeShare,
    review: nativeReview,
    launchScreen: nativeLaunchScreen,
    orientation: capacitorOrientation,
    sqlite: capacitorSqlite,
    mediaSession: nativeMediaSession,
    ads: admobAds,
  };
}
