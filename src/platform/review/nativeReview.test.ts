/*
 * Drives the review port through its two injected options, an availability flag and a fake plugin,
 * so no phone or store is needed. Failures are observed in the log, since the port swallows them:
 * console.log is replaced before each test by a collector and restored afterwards. The last test
 * alone uses the real Capacitor registry.
 */
import { Capacitor } from '@capacitor/core';
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IN_APP_REVIEW_PLUGIN, createNativeReview } from './nativeReview';

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => vi.restoreAllMocks());

function review(available: boolean, requestReview: () => Promise<void> = async () => {}) {
  let asked = 0;
  const fake: InAppReviewPlugin = {
    requestReview: () => {
      asked++;
      return requestReview();
    },
  };
  const port = createNativeReview({ isPluginAvailable: () => available, plugin: () => fake });
  // The count is handed out as a function because a plain number would be fixed at 0 here, before
  // a test makes its calls.
  return { port, asked: () => asked };
}

describe('native review prompt', () => {
  it('asks the plugin for the prompt when the app has it', async () => {
    const { port, asked } = review(true);
    expect(await port.isAvailable()).toBe(true);
    await port.requestReview();
    expect(asked()).toBe(1);
  });

  it('without the plugin reports unavailable and never calls it', async () => {
    const { port, asked } = review(false);
    expect(await port.isAvailable()).toBe(false);
    await port.requestReview();
    expect(asked()).toBe(0);
    // Matching the end of the line leaves room for a prefix from the logger.
    expect(logs.some((l) => l.endsWith('review: the InAppReview plugin is not in this app'))).toBe(true);
  });

  it('logs a failing prompt instead of rejecting (callers do not wait for it)', async () => {
    const { port } = review(true, () => Promise.reject(new Error('UNIMPLEMENTED')));
    await expect(port.requestReview()).resolves.toBeUndefined();
    expect(logs.some((l) => l.endsWith('[ERROR] requestReview: Error: UNIMPLEMENTED'))).toBe(true);
  });

  // The other tests inject availability, so a wrong plugin name would pass them; importing
  // nativeReview loads the package that registers it.
  it('looks the plugin up under the name the package registers', () => {
    expect(Capacitor.isPluginAvailable(IN_APP_REVIEW_PLUGIN)).toBe(true);
  });
});
