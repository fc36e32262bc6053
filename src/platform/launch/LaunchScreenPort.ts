/** The system launch screen, kept up until the app's root is on display. */
export interface LaunchScreenPort {
  hide(): Promise<void>;
}

declare module '../registry' {
  interface PlatformPorts {
    launchScreen: LaunchScreenPort;
  }
}
