import { memoryHistory, Navigator } from '../../src/platform/navigator';
import type { ShellProps } from '../../src/platform/navigator_view';

// What the two tab pages share: two branches and a page to push over them, on the app's own
// navigator, and a bar of three buttons to go between them.

export function twoTabsNavigator(): Navigator {
  return new Navigator({
    routes: ['/detail'],
    branches: ['/one', '/two'],
    initialLocation: '/one',
    redirect: () => undefined,
    history: memoryHistory('/'),
  });
}

export function TwoTabsShell({ navigator, branches, index, goBranch }: ShellProps & { navigator: Navigator }) {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {branches}
      <nav style={{ position: 'absolute', bottom: 0, left: 0, right: 0 }}>
        <button onClick={() => goBranch(0, index === 0)}>un</button>
        <button onClick={() => goBranch(1, index === 1)}>deux</button>
        <button onClick={() => void navigator.push('/detail')}>détail</button>
      </nav>
    </div>
  );
}
