// The data of the page a launch lands on, asked for as soon as the session is ready rather than
// once that page's code has come: the page's own provider member, which the page then finds built.
import { browserHistory } from './platform/navigator';
import type { ProviderContainer } from './platform/provider_container';
import { routePatterns } from './paths';
import { tournamentProvider, tournamentsProvider } from './providers';
import type { GuardStatus } from './route_guard';
import { launchPage, type RouterSession } from './router';

/**
 * Once the session is known, builds the tournaments tab's list when the guard lands there, and a
 * shared link's tournament when it lands on that page, signed in or not (their cache-then-revalidate
 * builds send the one request of the start); nothing for any other page. When the launch is
 * `expected` to end signed out, a shared link's tournament is built at once, while the session is
 * still being restored: its request needs no token, and restoring the session takes a device
 * without a signed-in run several round trips' time. Should the user turn out signed in after all,
 * the tournament follows the account and asks again. Returns the function that stops waiting.
 */
export function askLaunchData(
  container: ProviderContainer,
  session: RouterSession,
  launchRoute: string = browserHistory().current(),
  expected?: GuardStatus,
): () => void {
  let done = false;
  const look = () => {
    if (done) return;
    const status = session.status === 'loading' && expected === 'signedOut' ? expected : session.status;
    if (status === 'loading') return;
    const page = launchPage(status, launchRoute);
    // Ahead of the session, only the page a signed-out launch shows whatever the session becomes.
    if (status !== session.status && page?.pattern !== routePatterns.tournament) return;
    done = true;
    if (status === 'ready' && page?.pattern === routePatterns.tournaments) container.read(tournamentsProvider(undefined));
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
