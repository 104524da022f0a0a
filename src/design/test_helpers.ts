// Small shared fakes for the design tests.

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function recordingHaptics() {
  const calls: string[] = [];
  return {
    calls,
    selectionClick: () => void calls.push('selection'),
    mediumImpact: () => void calls.push('medium'),
  };
}
