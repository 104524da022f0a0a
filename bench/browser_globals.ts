// The Capacitor web plugins look for `window`; under Node the global object stands in for it.
const g = globalThis as { window?: unknown };
g.window ??= globalThis;
