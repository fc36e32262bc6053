import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { isNativePlatform } from '../registry';
import type { HapticsPort } from './HapticsPort';

/** Capacitor's haptics: the system selection feedback on phones, a short buzz in browsers that vibrate. */
export const capacitorHaptics = {
  async selectionTick() {
    try {
      if (isNativePlatform()) {
        await Haptics.selectionStart();
        await Haptics.selectionChanged();
        await Haptics.selectionEnd();
      } else {
        // The browser's selection pattern is a long 70 ms buzz; the light impact is closer to a tick.
        await Haptics.impact({ style: ImpactStyle.Light });
      }
    } catch {
      // No vibration on this device (most desktop browsers): a tick is only a nicety.
    }
  },
} satisfies HapticsPort;

/** For tests and for builds that want no feedback at all. */
export const silentHaptics = {
  async selectionTick() {},
} satisfies HapticsPort;
