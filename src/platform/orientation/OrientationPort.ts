import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Upright portrait only. Browsers refuse the lock outside full screen; the web manifest asks for portrait instead. */
export interface OrientationPort {
  lockPortrait(): Promise<void>;
}

declare module '../registry' {
  interface PlatformPorts {
    orientation: OrientationPort;
  }
}

export const capacitorOrientation = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
} satisfies OrientationPort;
