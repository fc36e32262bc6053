import { SplashScreen } from '@capacitor/splash-screen';
import type { LaunchScreenPort } from './LaunchScreenPort';

/** The static launch screen of index.html. */
export const webLaunchScreen = {
  async hide() {
    document.getElementById('launch')?.remove();
  },
} satisfies LaunchScreenPort;

/** Capacitor's splash screen on phones (auto-hide is off in capacitor.config.ts). */
export const nativeLaunchScreen = {
  async hide() {
    await SplashScreen.hide();
    await webLaunchScreen.hide();
  },
} satisfies LaunchScreenPort;
