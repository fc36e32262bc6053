import { Capacitor } from '@capacitor/core';
import { InAppReview, type InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { printLog } from '../log/printLog';
import type { ReviewPort } from './ReviewPort';

/** The name `@capacitor-community/in-app-review` registers its plugin under. */
export const IN_APP_REVIEW_PLUGIN = 'InAppReview';

export interface NativeReviewOptions {
  /** Whether the phone's app has the plugin built in. */
  isPluginAvailable?: () => boolean;
  plugin?: () => InAppReviewPlugin;
}

/**
 * The store's rating prompt on phones (Play In-App Review, SKStoreReviewController) through
 * `@capacitor-community/in-app-review`. In an app built without the plugin the prompt is reported
 * unavailable and nothing is asked.
 */
export function createNativeReview({
  isPluginAvailable = () => Capacitor.isPluginAvailable(IN_APP_REVIEW_PLUGIN),
  plugin = () => InAppReview,
}: NativeReviewOptions = {}) {
  return {
    async isAvailable() {
      return isPluginAvailable();
    },
    async requestReview() {
      if (!isPluginAvailable()) {
        printLog(`review: the ${IN_APP_REVIEW_PLUGIN} plugin is not in this app`);
        return;
      }
      // The stores decide whether the prompt shows at all, and never say; a failure only goes to the log.
      try {
        await plugin().requestReview();
      } catch (error) {
        printLog(`[ERROR] requestReview: ${String(error)}`);
      }
    },
  } satisfies ReviewPort;
}

export const nativeReview = createNativeReview();
