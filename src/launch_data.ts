// The data of the page a launch lands on, asked for as soon as the session is ready rather than
// once that page's code has come: the tab's own provider member, which the tab then finds built.
import { browserHistory } from './platform/navigator';
import type { ProviderContainer } from './platform/provider_container';
import { routePatterns } from './paths';
import { tournamentsProvider } from './providers';
import { launchPattern, type RouterSession } from './router';

/**
 * Once the session is ready, builds the tournaments tab's list when the guard lands there (its
 * cache-then-revalidate build sends the one request of the start); nothing for any other page.
 * Returns the function that stops waiting.
 */
export function askLaunchData(container: ProviderContainer, session: RouterSession, launchRoute: string = browserHistory().current()): () => void {
  let done = false;
  const look = () => {
    if (done || session.status === 'loading') return;
    done = true;
    if (session.status === 'ready' && launchPattern('ready', launchRoute) === routePatterns.tournaments) container.read(tournamentsProvider(undefined));
  };
  const stop = session.subscribe(() => {
    look();
    if (done) stop();
  });
  look();
  if (done) stop();
  return () => {
    done = true;
    stop();
  };
}
