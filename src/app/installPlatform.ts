import { installPorts, isNativePlatform } from '../platform/registry';
import { capacitorPreferences } from '../platform/preferences/CapacitorPreferences';
import { createWebNetwork } from '../platform/network/WebNetwork';
import { unavailableReview } from '../platform/review/UnavailableReview';
import { createStandInReview } from '../platform/review/StandInReview';
import { webLaunchScreen } from '../platform/launch/launchScreens';
import { capacitorOrientation } from '../platform/orientation/OrientationPort';
import { createFetchAssetLoader } from '../platform/assets/FetchAssetLoader';
import { createWebSqlite } from '../platform/sqlite/webSqlite';
import { createStandInAds } from '../platform/ads/StandInAds';
import { unavailableAds } from '../platform/ads/UnavailableAds';
import { htmlAudioPlayers } from '../platform/audio/HtmlAudioPlayer';
import { htmlLayerPlayers } from '../platform/audio/layerPlayers';
import { webMediaSession } from '../platform/mediaSession/WebMediaSession';
import { webFiles } from '../platform/files/WebFiles';
import { webShare } from '../platform/share/WebShare';
import { capacitorHaptics } from '../platform/haptics/CapacitorHaptics';
import { createHtmlVideoPlayer } from '../platform/video/HtmlVideoPlayer';

/**
 * Picks every platform adapter once, at start-up. Browsers get the web adapters; on a phone the
 * native ones replace them (their code is fetched only there, so it stays out of the web bundle).
 */
export async function installPlatform(): Promise<void> {
  installPorts({
    preferences: capacitorPreferences,
    network: createWebNetwork(),
    // No store prompt in a browser; a labelled stand-in only when the build asks (VITE_REVIEW_STANDIN=1).
    review: import.meta.env.VITE_REVIEW_STANDIN === '1' ? createStandInReview() : unavailableReview,
    launchScreen: webLaunchScreen,
    orientation: capacitorOrientation,
    assets: createFetchAssetLoader(),
    sqlite: createWebSqlite(),
    // No AdMob in a browser; a labelled stand-in only when the build asks for it (VITE_ADS_STANDIN=1).
    ads: import.meta.env.VITE_ADS_STANDIN === '1' ? createStandInAds() : unavailableAds,
    audioPlayers: htmlAudioPlayers,
    layerPlayers: htmlLayerPlayers,
    mediaSession: webMediaSession,
    files: webFiles,
    share: webShare,
    haptics: capacitorHaptics,
    videoPlayer: createHtmlVideoPlayer(),
  });
  if (isNativePlatform()) {
    const { nativePorts } = await import('../platform/nativePorts');
    installPorts(nativePorts());
  }
}
