import { createRoot } from 'react-dom/client';
import { NavigatorView } from '../../src/platform/navigator_view';
import { LongList } from './long_list';
import { TwoTabsShell, twoTabsNavigator } from './two_tabs';

// Two tab branches with long lists and a page to push over them, on the app's own navigator.
const navigator = twoTabsNavigator();

createRoot(document.getElementById('root')!).render(
  <NavigatorView
    navigator={navigator}
    motionEnabled={() => false}
    buildPage={(m) =>
      m.pattern === '/detail' ? (
        <div>
          <p>page du détail</p>
          <button onClick={() => navigator.pop()}>retour</button>
        </div>
      ) : (
        <LongList />
      )
    }
    buildNotFound={() => <p>introuvable</p>}
    buildShell={(shell) => <TwoTabsShell navigator={navigator} {...shell} />}
  />,
);
