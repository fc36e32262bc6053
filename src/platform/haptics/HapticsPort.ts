/** Touch feedback: one light selection tick. Devices without a vibration motor do nothing. */
export interface HapticsPort {
  selectionTick(): Promise<void>;
}

declare module '../registry' {
  interface PlatformPorts {
    haptics: HapticsPort;
  }
}
