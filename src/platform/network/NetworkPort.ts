/** Whether the device has a network connection now. */
export interface NetworkPort {
  isConnected(): Promise<boolean>;
}

declare module '../registry' {
  interface PlatformPorts {
    network: NetworkPort;
  }
}
