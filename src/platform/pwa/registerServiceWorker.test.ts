/*
 * Runs registerServiceWorker against a fake container and checks the outcome it returns along with
 * the registrations, messages and reloads it causes. The defaults describe a production build in a
 * browser, and tests patch only what differs. Posting a message to a fake worker changes nothing
 * by itself: a test calls `changeController` to play the takeover, so it can look at the state
 * before and after that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  registerServiceWorker,
  type RegistrationLike,
  type ServiceWorkerContainerLike,
  type ServiceWorkerSetting,
  type WorkerLike,
} from './registerServiceWorker';

class FakeWorker implements WorkerLike {
  readonly messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
}

class FakeContainer implements ServiceWorkerContainerLike {
  readonly registered: string[] = [];
  readonly unregistered: string[] = [];
  private readonly listeners: Array<() => void> = [];
  constructor(
    public controller: WorkerLike | null,
    private readonly waiting: WorkerLike | null = null,
    private readonly failure?: Error,
  ) {}
  async register(scriptUrl: string, { scope }: { scope: string }): Promise<RegistrationLike> {
    // Thrown inside an async method, this reaches the caller as a rejected promise, and nothing is
    // recorded as registered.
    if (this.failure) throw this.failure;
    this.registered.push(`${scriptUrl} ${scope}`);
    return this.registration(scriptUrl);
  }
  async getRegistrations() {
    // The fixed name differs from the script being registered, so the removal of an earlier worker
    // can be told apart.
    return [this.registration('/old-sw.js')];
  }
  addEventListener(_type: 'controllerchange', listener: () => void) {
    this.listeners.push(listener);
  }
  changeController() {
    // Emptying the list before calling out gives each listener a single run, standing in for the
    // `once` option that this fake doesn't read.
    for (const l of this.listeners.splice(0)) l();
  }
  private registration(name: string): RegistrationLike {
    return {
      waiting: this.waiting,
      // The name is recorded only when the caller actually unregisters, not when it merely lists
      // the registrations.
      unregister: async () => {
        this.unregistered.push(name);
        return true;
      },
    };
  }
}

function setting(container: FakeContainer | undefined, patch: Partial<ServiceWorkerSetting> = {}) {
  // An array rather than a counter, because a number returned beside the setting would be a copy
  // that stays at zero.
  const reloads: number[] = [];
  const value: ServiceWorkerSetting = {
    container,
    production: true,
    native: false,
    switchValue: null,
    scriptUrl: '/sw.js',
    scope: '/',
    reload: () => void reloads.push(1),
    ...patch,
  };
  return { value, reloads };
}

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => vi.restoreAllMocks());

describe('registerServiceWorker', () => {
  it.each([
    ['a development build', { production: false }],
    ['the phone app', { native: true }],
  ])('registers nothing in %s', async (_case, patch) => {
    const container = new FakeContainer(null);
    // This outcome is decided before the container is used, so neither registering nor removing
    // takes place.
    expect(await registerServiceWorker(setting(container, patch).value)).toBe('off');
    expect(container.registered).toEqual([]);
  });

  it('with the switch off registers nothing and removes a worker from an earlier visit', async () => {
    const container = new FakeContainer(new FakeWorker());
    expect(await registerServiceWorker(setting(container, { switchValue: 'off' }).value)).toBe('off');
    expect(container.registered).toEqual([]);
    expect(container.unregistered).toEqual(['/old-sw.js']);
  });

  it('is unsupported where the browser has no service workers', async () => {
    expect(await registerServiceWorker(setting(undefined).value)).toBe('unsupported');
  });

  it('registers the worker for the whole site and leaves a running version alone', async () => {
    const container = new FakeContainer(new FakeWorker());
    const { value, reloads } = setting(container, { scriptUrl: '/app/sw.js', scope: '/app/' });
    expect(await registerServiceWorker(value)).toBe('registered');
    expect(container.registered).toEqual(['/app/sw.js /app/']);
    // With no version waiting, no listener was added, so a change of controller here has nothing
    // to trigger.
    container.changeController();
    expect(reloads).toEqual([]);
  });

  it('at the start after an update, lets the waiting version take over and reloads once it has', async () => {
    const waiting = new FakeWorker();
    const container = new FakeContainer(new FakeWorker(), waiting);
    const { value, reloads } = setting(container);
    expect(await registerServiceWorker(value)).toBe('updating');
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // The message alone must not reload: until the controller changes, a reload could still be
    // served by the old version.
    expect(reloads).toEqual([]);
    container.changeController();
    expect(reloads).toEqual([1]);
  });

  it('a page no worker controls is not reloaded when the waiting version takes it', async () => {
    const waiting = new FakeWorker();
    // The null controller is the point of this case: the waiting worker still gets its message,
    // but no reload listener is attached.
    const container = new FakeContainer(null, waiting);
    const { value, reloads } = setting(container);
    await registerServiceWorker(value);
    container.changeController();
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reloads).toEqual([]);
  });

  it('logs a refused registration and goes on', async () => {
    const container = new FakeContainer(null, null, new Error('SecurityError'));
    // The refusal becomes an outcome instead of a rejection, so a caller that ignores the promise
    // gets no unhandled error.
    expect(await registerServiceWorker(setting(container).value)).toBe('failed');
    expect(logs.some((l) => l.endsWith('[ERROR] service worker: Error: SecurityError'))).toBe(true);
  });
});
