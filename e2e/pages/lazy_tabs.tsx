import { createRoot } from 'react-dom/client';
import { buildKibboTheme, KibboThemeScope } from '../../src/design/theme_context';
import { lazyScreen } from '../../src/platform/lazy_screen';
import { NavigatorView } from '../../src/platform/navigator_view';
import { LongList } from './long_list';
import { TwoTabsShell, twoTabsNavigator } from './two_tabs';
import { screenLoadViews } from '../../src/widgets/screen_loading';

// Two tab branches on the app's navigator: the first drawn at once, the second and a page pushed
// over them loaded on first use, with the app's loader and retry views.
const navigator = twoTabsNavigator();

/**
 * Defined once at module level: a lazy component created during render would be a new type each
 * time and would remount. The `then` picks the named export out of the loaded module.
 */
const LazyList = lazyScreen(() => import('./lazy_tab_list').then((m) => m.LazyTabList));

createRoot(document.getElementById('root')!).render(
  <KibboThemeScope theme={buildKibboTheme('light')} style={{ position: 'fixed', inset: 0 }}>
    <NavigatorView
      navigator={navigator}
      motionEnabled={() => false}
      screenLoadViews={screenLoadViews}
      buildPage={(m) => (m.pattern === '/one' ? <LongList /> : <LazyList />)}
      buildNotFound={() => <p>introuvable</p>}
      buildShell={(shell) => <TwoTabsShell navigator={navigator} {...shell} />}
    />
  </KibboThemeScope>,
);
