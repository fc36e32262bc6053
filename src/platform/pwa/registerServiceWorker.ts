import { printLog } from '../log/printLog';
import { isNativePlatform } from '../registry';

/** Setting this storage key to "off" keeps the service worker away (and removes one already there). */
export const SERVICE_WORKER_SWITCH = 'velmora.serviceWorker';

export interface WorkerLike {
  postMessage(message: unknown): void;
}

export interface RegistrationLike {
  readonly waiting: WorkerLike | null;
  unregister(): Promise<boolean>;
}

/** The parts of `navigator.serviceWorker` used here. */
export interface ServiceWorkerContainerLike {
  readonly controller: WorkerLike | null;
  register(scriptUrl: string, options: { scope: string }): Promise<RegistrationLike>;
  getRegistrations(): Promise<readonly RegistrationLike[]>;
  addEventListener(type: 'controllerchange', listener: () => void, options: { once: boolean }): void;
}

export interface ServiceWorkerSetting {
  container: ServiceWorkerContainerLike | undefined;
  /** A production build; development builds never register one. */
  production: boolean;
  /** Inside the phone app, whose web view serves the files itself. */
  native: boolean;
  switchValue: string | null;
  scriptUrl: string;
  scope: string;
  reload(): void;
}

export type ServiceWorkerOutcome = 'registered' | 'updating' | 'off' | 'unsupported' | 'failed';

function browserSetting(): ServiceWorkerSetting {
  let switchValue: string | null = null;
  try {
    switchValue = globalThis.localStorage?.getItem(SERVICE_WORKER_SWITCH) ?? null;
  } catch {
    // storage refused (private mode): the default applies
  }
  const base = import.meta.env.BASE_URL;
  return {
    container: globalThis.navigator?.serviceWorker as ServiceWorkerContainerLike | undefined,
    production: import.meta.env.PROD,
    native: isNativePlatform(),
    switchValue,
    scriptUrl: `${base}sw.js`,
    scope: base,
    reload: () => window.location.reload(),
  };
}

/**
 * Registers the offline service worker. A new version installs in the background and waits; at the
 * next start, before the app has done anything that matters, it is told to take over and the page
 * reloads once on the new files. A running app is never switched to another version's files.
 */
export async function registerServiceWorker(
  setting: ServiceWorkerSetting = browserSetting(),
): Promise<ServiceWorkerOutcome> {
  const { container } = setting;
  if (!setting.production || setting.native) return 'off';
  if (!container) return 'unsupported';
  try {
    if (setting.switchValue === 'off') {
      for (const registration of await container.getRegistrations()) await registration.unregister();
      return 'off';
    }
    const hadController = container.controller !== null;
    const registration = await container.register(setting.scriptUrl, { scope: setting.scope });
    // Some embedders (test browsers with service workers blocked) resolve without a registration.
    if (!registration?.waiting) return registration ? 'registered' : 'unsupported';
    if (hadController) container.addEventListener('controllerchange', () => setting.reload(), { once: true });
    registration.waiting.postMessage({ type: 'SKIP_WAITING' });
    return 'updating';
  } catch (error) {
    printLog(`[ERROR] service worker: ${String(error)}`);
    return 'failed';
  }
}
