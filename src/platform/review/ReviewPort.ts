/** The store's in-app review prompt. */
export interface ReviewPort {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

declare module '../registry' {
  interface PlatformPorts {
    review: ReviewPort;
  }
}
