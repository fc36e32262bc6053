import type { ReviewPort } from './ReviewPort';

/** Browsers have no store review prompt; the callers' "not available" path runs. */
export const unavailableReview = {
  async isAvailable() {
    return false;
  },
  async requestReview() {},
} satisfies ReviewPort;
