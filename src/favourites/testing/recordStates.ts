/** Test helper: keeps every state a machine publishes and waits for the ones a test needs. */
export function recordStates<S>(bloc: { subscribe(listener: (state: S) => void): () => void }) {
  const states: S[] = [];
  const waiters: Array<{ test: (state: S, all: S[]) => boolean; resolve: () => void }> = [];
  bloc.subscribe((state) => {
    states.push(state);
    for (const waiter of [...waiters]) {
      if (waiter.test(state, states)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    }
  });
  return {
    states,
    /** Resolves once a published state passes `test` (checked from now on). */
    until(test: (state: S, all: S[]) => boolean): Promise<void> {
      return new Promise((resolve) => waiters.push({ test, resolve }));
    },
  };
}

/** A promise the test settles by hand. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
