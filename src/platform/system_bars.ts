import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { createContext, useContext, useEffect } from 'react';

/** The brightness of what lies under the bars. */
export type BarsBackdrop = 'light' | 'dark';

/** The style of the status and navigation bars' icons; the bar colours are the system's. */
export interface SystemBarsControl {
  /** Never fails: bars that cannot be styled are left as they are. */
  setStyle(style: SystemBarsStyle): Promise<void>;
}

/**
 * The plugin names a style by its backdrop: `Light` means dark icons for a light page, `Dark`
 * light icons for a dark one.
 */
export function barsStyleFor(backdrop: BarsBackdrop): SystemBarsStyle {
  return backdrop === 'light' ? SystemBarsStyle.Light : SystemBarsStyle.Dark;
}

/**
 * Through the `SystemBars` plugin bundled with the Capacitor core. Only a native platform is
 * asked: in a browser the plugin rejects every call.
 */
export function capacitorSystemBars(
  plugin: Pick<typeof SystemBars, 'setStyle'> = SystemBars,
  isNative: () => boolean = () => Capacitor.isNativePlatform(),
): SystemBarsControl {
  return {
    async setStyle(style) {
      if (!isNative()) return;
      try {
        await Promise.all([plugin.setStyle({ style, bar: SystemBarType.StatusBar }), plugin.setStyle({ style, bar: SystemBarType.NavigationBar })]);
      } catch (error) {
        console.debug(`Barres système non réglées : ${String(error)}`);
      }
    },
  };
}

export const deviceSystemBars: SystemBarsControl = capacitorSystemBars();

/** Records the styles asked, in order, for tests. */
export class MemorySystemBars implements SystemBarsControl {
  readonly asked: SystemBarsStyle[] = [];

  async setStyle(style: SystemBarsStyle): Promise<void> {
    this.asked.push(style);
  }

  get current(): SystemBarsStyle | undefined {
    return this.asked.at(-1);
  }
}

/** The bars to style, and whether something above the app (the launch splash) holds them. */
export interface SystemBarsHolder {
  readonly bars: SystemBarsControl;
  readonly covered: boolean;
}

export const SystemBarsContext = createContext<SystemBarsHolder>({ bars: deviceSystemBars, covered: false });

/** Keeps the bars' icons readable over a page of this brightness, once nothing covers the page. */
export function useSystemBarsStyle(backdrop: BarsBackdrop): void {
  const { bars, covered } = useContext(SystemBarsContext);
  useEffect(() => {
    if (!covered) void bars.setStyle(barsStyleFor(backdrop));
  }, [bars, covered, backdrop]);
}
