/*
 * Mounts a navigator with two tab branches and one parameterised route, each page showing its own
 * address. The same navigator instance is handed to the view and to `window`, so calls made from a
 * test act on what is rendered.
 */
import { createRoot } from 'react-dom/client';
import { browserHistory, Navigator } from '../../src/platform/navigator';
import { NavigatorView, usePageMatch } from '../../src/platform/navigator_view';

// The app's navigator over Chromium's own history, driven from the test through `window.kkNavigator`.
const navigator = new Navigator({
  routes: ['/t/:slug'],
  branches: ['/tournaments', '/conversations'],
  initialLocation: '/tournaments',
  redirect: () => undefined,
  underlay: () => '/tournaments',
  history: browserHistory(),
});
(window as unknown as { kkNavigator: Navigator }).kkNavigator = navigator;

/**
 * The input is uncontrolled: typed text lives in its DOM node, so it survives only as long as this
 * page stays mounted.
 */
function Page() {
  const { address } = usePageMatch();
  return (
    <main style={{ position: 'absolute', inset: 0, background: 'white' }}>
      <h1>{address.text}</h1>
      <input aria-label={`brouillon ${address.text}`} />
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <NavigatorView
    navigator={navigator}
    motionEnabled={() => false}
    buildPage={() => <Page />}
    buildNotFound={() => <p>introuvable</p>}
    buildShell={({ branches }) => <div style={{ position: 'absolute', inset: 0 }}>{branches}</div>}
  />,
);
