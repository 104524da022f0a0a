/*
 * Mounts a navigator with two tabs and a pushable detail page, where everything but the first tab
 * goes through a dynamically imported list. The shell draws the branches with a fixed bar of
 * buttons over them, which switch branch or push `/detail`. History is kept in memory, so the
 * browser's address doesn't drive the navigation.
 */
import { createRoot } from 'react-dom/client';
import { buildKibboTheme, KibboThemeScope } from '../../src/design/theme_context';
import { lazyScreen } from '../../src/platform/lazy_screen';
import { memoryHistory, Navigator } from '../../src/platform/navigator';
import { NavigatorView } from '../../src/platform/navigator_view';
import { LongList } from './long_list';
import { screenLoadViews } from '../../src/widgets/screen_loading';

// Two tab branches on the app's navigator: the first drawn at once, the second and a page pushed
// over them loaded on first use, with the app's loader and retry views.
const navigator = new Navigator({
  routes: ['/detail'],
  branches: ['/one', '/two'],
  initialLocation: '/one',
  redirect: () => undefined,
  history: memoryHistory('/'),
});

/**
 * Defined once at module level: a lazy component created during render would be a new type each
 * time and would remount. The `then` picks the named export out of the loaded module.
 */
const LazyList = lazyScreen(() => import('./lazy_tab_list').then((m) => m.LazyTabList));

// `buildPage` tests only for `/one`, so `/two` and `/detail` share the same lazy component.
createRoot(document.getElementById('root')!).render(
  <KibboThemeScope theme={buildKibboTheme('light')} style={{ position: 'fixed', inset: 0 }}>
    <NavigatorView
      navigator={navigator}
      motionEnabled={() => false}
      screenLoadViews={screenLoadViews}
      buildPage={(m) => (m.pattern === '/one' ? <LongList /> : <LazyList />)}
      buildNotFound={() => <p>introuvable</p>}
      buildShell={({ branches, index, goBranch }) => (
        <div style={{ position: 'absolute', inset: 0 }}>
          {branches}
          <nav style={{ position: 'absolute', bottom: 0, left: 0, right: 0 }}>
            <button onClick={() => goBranch(0, index === 0)}>un</button>
            <button onClick={() => goBranch(1, index === 1)}>deux</button>
            <button onClick={() => void navigator.push('/detail')}>détail</button>
          </nav>
        </div>
      )}
    />
  </KibboThemeScope>,
);
