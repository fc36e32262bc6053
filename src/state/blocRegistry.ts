/**
 * Keeps one shared instance per registered class. A factory is registered under its class first; a
 * lookup by that same class then runs it if no instance is stored, and later lookups return the
 * stored one.
 */
export type Ctor<T> = abstract new (...args: never[]) => T;

interface Registration<T> {
  type: Ctor<T>;
  create: () => T;
  instance?: T;
}

// Lazy, class-wide registrations: an instance is created at its first lookup and lives for the process.
const registrations: Registration<unknown>[] = [];

export function registerLazy<T>(type: Ctor<T>, create: () => T): void {
  // A repeated registration is ignored, so the first factory stays.
  if (registrations.some((r) => r.type === type)) return;
  registrations.push({ type, create } as Registration<unknown>);
}

export function lookup<T>(type: Ctor<T>): T {
  const found = registrations.find((r) => r.type === type) as Registration<T> | undefined;
  if (!found) throw new Error(`${type.name} is not registered`);
  if (found.instance === undefined) found.instance = found.create();
  return found.instance;
}

export function isCreated(type: Ctor<unknown>): boolean {
  return registrations.some((r) => r.type === type && r.instance !== undefined);
}

export function registeredTypes(): string[] {
  return registrations.map((r) => r.type.name);
}
