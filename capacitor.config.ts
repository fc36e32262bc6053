import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.velmora.sounds',
  appName: 'Velmora',
  webDir: 'dist',
  backgroundColor: '#000E20',
  plugins: {
    // The root takes the launch screen down itself once it is on display.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#000E20', showSpinner: false },
  },
};

export default config;
