export type SafeAreaSide = 'top' | 'right' | 'bottom' | 'left';

/**
 * The screen's inset on one side, for a CSS value. Android WebViews before 140 report wrong
 * `env(safe-area-inset-*)` values; the Capacitor core then writes the right ones to
 * `--safe-area-inset-*`, so the variable comes first. With `plusPx`, that length is added to it.
 */
export function safeAreaInset(side: SafeAreaSide, plusPx?: number): string {
  const inset = `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;
  return plusPx === undefined ? inset : `calc(${plusPx}px + ${inset})`;
}
