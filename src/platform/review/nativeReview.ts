import { Capacitor, registerPlugin } from '@capacitor/core';
import { printLog } from '../log/printLog';
import type { ReviewPort } from './ReviewPort';

/** The native plugin's name; `@capacitor-community/in-app-review` registers itself under it. */
export const IN_APP_REVIEW_PLUGIN = 'InAppReview';

/** What the app needs of the plugin: the store's own prompt (Play In-App Review, SKStoreReviewController). */
export interface InAppReviewPlugin {
  requestReview(): Promise<void>;
}

export interface NativeReviewOptions {
  /** Whether the phone's app has the plugin built in. */
  isPluginAvailable?: () => boolean;
  plugin?: () => InAppReviewPlugin;
}

let proxy: InAppReviewPlugin | undefined;
// Registered on first use only: a second registration of the same name is refused with a warning.
const registered = () => (proxy ??= registerPlugin<InAppReviewPlugin>(IN_APP_REVIEW_PLUGIN));

/**
 * The store's rating prompt on phones, through a plugin found by name. No plugin is a dependency yet:
 * without one built into the app the prompt is reported unavailable and nothing is asked.
 */
export function createNativeReview({
  isPluginAvailable = () => Capacitor.isPluginAvailable(IN_APP_REVIEW_PLUGIN),
  plugin = registered,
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
