// The data of the page a launch lands on, asked for as soon as the session is ready rather than
// once that page's code has come: the page's own provider member, which the page then finds built.
import { browserHistory } from './platform/navigator';
import type { ProviderContainer } from './platform/provider_container';
import { routePatterns } from './paths';
import { tournamentProvider, tournamentsProvider } from './providers';
import { launchPage, type RouterSession } from './router';

/**
 * Once the session is known, builds the tournaments tab's list when the guard lands there, and a
 * shared link's tournament when it lands on that page, signed in or not (their cache-then-revalidate
 * builds send the one request of the start); nothing for any other page. Returns the function that
 * stops waiting.
 */
export function askLaunchData(container: ProviderContainer, session: RouterSession, launchRoute: string = browserHistory().current()): () => void {
  let done = false;
  const look = () => {
    if (done || session.status === 'loading') return;
    done = true;
    const page = launchPage(session.status, launchRoute);
    if (session.status === 'ready' && page?.pattern === routePatterns.tournaments) container.read(tournamentsProvider(undefined));
    else if (page?.pattern === routePatterns.tournament && page.params.slug !== undefined) container.read(tournamentProvider(page.params.slug));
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
