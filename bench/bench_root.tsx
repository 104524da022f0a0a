// The frame of a bench page, as the root app draws it: theme, providers, overlays and the
// navigator's pages, motion off. Apart from bench_app.tsx so that a page that draws a screen of
// its own does not bundle the whole router.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { OverlayBackScope, OverlayHost, SheetLayerScope } from '../src/design/overlays';
import { buildKibboTheme, KibboThemeScope } from '../src/design/theme_context';
import type { Navigator, RouteMatch } from '../src/platform/navigator';
import { NavigatorView, type ShellProps } from '../src/platform/navigator_view';
import type { ProviderContainer } from '../src/platform/provider_container';
import { ProviderScope } from '../src/platform/provider_react';

export interface BenchRootOptions {
  readonly navigator: Navigator;
  readonly container: ProviderContainer;
  /** A page, or null for none (no page layer either). */
  readonly buildPage: (match: RouteMatch) => ReactNode;
  readonly buildShell?: (shell: ShellProps) => ReactNode;
  /** The theme scope and the page layer scroll themselves. */
  readonly scrolls?: boolean;
}

/** Draws the navigator's pages into #root, in the theme the address asks for (?theme=dark). */
export function renderBenchRoot({ navigator, container, buildPage, buildShell = () => null, scrolls = false }: BenchRootOptions): void {
  const theme = buildKibboTheme(new URLSearchParams(location.search).get('theme') === 'dark' ? 'dark' : 'light');
  const overflow = scrolls ? ({ overflowY: 'auto' } as const) : {};
  createRoot(document.getElementById('root')!).render(
    <KibboThemeScope theme={theme} style={{ position: 'fixed', inset: 0, ...overflow }}>
      <ProviderScope container={container}>
        <OverlayBackScope host={navigator}>
          <NavigatorView
            navigator={navigator}
            motionEnabled={() => false}
            buildPage={(m) => {
              const page = buildPage(m);
              return page === null ? null : <SheetLayerScope style={{ position: 'absolute', inset: 0, ...overflow }}>{page}</SheetLayerScope>;
            }}
            buildNotFound={() => null}
            buildShell={buildShell}
          />
          <OverlayHost />
        </OverlayBackScope>
      </ProviderScope>
    </KibboThemeScope>,
  );
}
