/*
 * Mounts a navigator whose two tabs each show a long list, with a detail page that can be pushed
 * and popped. The shell's buttons and the detail page act on the same navigator, whose history is
 * held in memory rather than in the browser.
 */
import { createRoot } from 'react-dom/client';
import { memoryHistory, Navigator } from '../../src/platform/navigator';
import { NavigatorView } from '../../src/platform/navigator_view';
import { LongList } from './long_list';

// Two tab branches with long lists and a page to push over them, on the app's own navigator.
const navigator = new Navigator({
  routes: ['/detail'],
  branches: ['/one', '/two'],
  initialLocation: '/one',
  redirect: () => undefined,
  history: memoryHistory('/'),
});

// The second argument of `goBranch` is true when the pressed button belongs to the branch already
// shown, which tells a repeated tap from a switch.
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
  />,
);
