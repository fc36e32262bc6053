/**
 * The platform ports in use. Each port folder adds its entry to `PlatformPorts` (declaration merging);
 * src/app picks the adapters once at start-up with `installPorts`, and tests install doubles.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PlatformPorts {}

const installed: Partial<PlatformPorts> = {};

export function installPorts(ports: Partial<PlatformPorts>): void {
  Object.assign(installed, ports);
}

export function port<K extends keyof PlatformPorts>(name: K): PlatformPorts[K] {
  const found = installed[name];
  if (!found) throw new Error(`platform port "${String(name)}" is not installed`);
  return found as PlatformPorts[K];
}

export function hasPort(name: keyof PlatformPorts): boolean {
  return installed[name] !== undefined;
}

export function isNativePlatform(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return Boolean(cap?.isNativePlatform?.());
}
