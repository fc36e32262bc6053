import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerNotificationPresenter, showInfoSnackBar } from './infoSnackBar';

describe('showInfoSnackBar', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows one bar at a time and resolves each when it has gone', async () => {
    // Holds the resolver of each bar shown, so the test decides when a bar has gone.
    const gone: Array<() => void> = [];
    const shown: string[] = [];
    const unregister = registerNotificationPresenter(
      (message) =>
        new Promise<void>((resolve) => {
          shown.push(message);
          gone.push(resolve);
        }),
    );
    const resolved: string[] = [];
    const first = showInfoSnackBar('one').then(() => resolved.push('one'));
    const second = showInfoSnackBar('two').then(() => resolved.push('two'));
    // Both messages are already requested, yet only the first may be shown until its promise
    // resolves.
    await vi.waitFor(() => expect(shown).toEqual(['one']));

    gone[0]();
    await first;
    await vi.waitFor(() => expect(shown).toEqual(['one', 'two']));
    expect(resolved).toEqual(['one']);

    gone[1]();
    await second;
    expect(resolved).toEqual(['one', 'two']);
    unregister();
  });

  it('without a host, logs the message and resolves; a failing host does not block the next bar', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Runs before any presenter is registered in this test, which exercises the logging fallback.
    await showInfoSnackBar('nobody listens');
    expect(String(log.mock.calls.at(-1)?.[0])).toContain('no NotificationHost is mounted: nobody listens');

    const shown: string[] = [];
    const unregister = registerNotificationPresenter(async (message) => {
      shown.push(message);
      if (message === 'broken') throw new Error('toast failed');
    });
    // Awaiting this also proves that the presenter's rejection does not reach the caller.
    await showInfoSnackBar('broken');
    await showInfoSnackBar('after');
    expect(shown).toEqual(['broken', 'after']);
    unregister();
  });
});
