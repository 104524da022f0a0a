import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import './fonts';
import './theme.css';
import { colorsFor, typographyOf, lightColors, type Brightness, type KibboColors, type KibboTypography } from './tokens';

export interface KibboTheme {
  readonly brightness: Brightness;
  readonly colors: KibboColors;
  readonly type: KibboTypography;
}

export function buildKibboTheme(brightness: Brightness): KibboTheme {
  const colors = colorsFor(brightness);
  return { brightness, colors, type: typographyOf(colors) };
}

/** A partial theme lets a view live outside the app theme (the start-up error view, tests). */
export const KibboThemeContext = createContext<Partial<KibboTheme> | null>(null);

const lightType = typographyOf(lightColors);

/** The token colours of the nearest theme; the light set when it carries none. */
export function useColors(): KibboColors {
  return useContext(KibboThemeContext)?.colors ?? lightColors;
}

/** The text styles of the nearest theme; else built from the colours `useColors` gives. */
export function useType(): KibboTypography {
  const theme = useContext(KibboThemeContext);
  if (theme?.type) return theme.type;
  return theme?.colors ? typographyOf(theme.colors) : lightType;
}

export function useBrightness(): Brightness {
  return useContext(KibboThemeContext)?.brightness ?? 'light';
}

/**
 * Puts a theme on a subtree: the context for code that needs the colour values (painters) and the
 * `data-theme` attribute that selects the CSS variables the components draw with.
 */
export function KibboThemeScope({ theme, children, style, className }: { theme: KibboTheme; children: ReactNode; style?: CSSProperties; className?: string }) {
  return (
    <KibboThemeContext.Provider value={theme}>
      <div data-theme={theme.brightness} style={style} className={className}>
        {children}
      </div>
    </KibboThemeContext.Provider>
  );
}
