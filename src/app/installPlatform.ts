import { installPorts, isNativePlatform } from '../platform/registry';
import { capacitorPreferences } from '../platform/preferences/CapacitorPreferences';
import { capacitorNetwork } from '../platform/network/CapacitorNetwork';
import { unavailableReview } from '../platform/review/UnavailableReview';
import { nativeLaunchScreen, webLaunchScreen } from '../platform/launch/launchScreens';
import { capacitorOrientation } from '../platform/orientation/OrientationPort';
import { createFetchAssetLoader } from '../platform/assets/FetchAssetLoader';
import { platformSqlite } from '../platform/sqlite/platformSqlite';
import { pickAdsAdapter } from '../platform/ads/pickAdsAdapter';
import { htmlAudioPlayers } from '../platform/audio/HtmlAudioPlayer';
import { webMediaSession } from '../platform/mediaSession/WebMediaSession';
import { nativeFiles } from '../platform/files/NativeFiles';
import { webFiles } from '../platform/files/WebFiles';
import { nativeShare } from '../platform/share/NativeShare';
import { webShare } from '../platform/share/WebShare';
import { capacitorHaptics } from '../platform/haptics/CapacitorHaptics';

/** Picks every platform adapter once, at start-up: phones get the native ones, browsers the web ones. */
export function installPlatform(): void {
  const native = isNativePlatform();
  installPorts({
    preferences: capacitorPreferences,
    network: capacitorNetwork,
    review: unavailableReview,
    launchScreen: native ? nativeLaunchScreen : webLaunchScreen,
    orientation: capacitorOrientation,
    assets: createFetchAssetLoader(),
    sqlite: platformSqlite(),
    ads: pickAdsAdapter(),
    audioPlayers: htmlAudioPlayers,
    mediaSession: webMediaSession,
    files: native ? nativeFiles : webFiles,
    share: native ? nativeShare : webShare,
    haptics: capacitorHaptics,
  });
}
