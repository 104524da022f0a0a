/*
 * Replays launches as sequences of session statuses and counts which provider members
 * `askLaunchData` reads. Each table row gives a route, its statuses in order and the expected
 * count; `expectReads` feeds them through a fake session and a container whose `read` is stubbed.
 * The first two tables pass no expected status. The last two pass 'signedOut' and add a column for
 * the reads made before the second status arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { askLaunchData } from './launch_data';
import { ProviderContainer } from './platform/provider_container';
import { tournamentProvider, tournamentsProvider } from './providers';
import type { GuardStatus } from './route_guard';
import { fakeSession } from './testing/fake_session';

/** Launches on `launchRoute` through `statuses`: `reads` reads of the `member`, and no listener left once the session is known. */
function expectReads(launchRoute: string, statuses: readonly GuardStatus[], reads: number, member: object, expected?: GuardStatus, readsAtOnce?: number) {
  const container = new ProviderContainer();
  // The stub builds nothing and returns undefined, which is enough because `askLaunchData` ignores
  // what `read` returns.
  const read = vi.spyOn(container, 'read').mockImplementation(() => undefined as never);
  const session = fakeSession(statuses[0]);
  askLaunchData(container, session, launchRoute, expected);
  // This has to run before the loop below: at this point only the first status has been seen, so
  // the count covers reads made by the call itself.
  if (readsAtOnce !== undefined) expect(read).toHaveBeenCalledTimes(readsAtOnce);
  for (const status of statuses.slice(1)) session.set(status);
  expect(read).toHaveBeenCalledTimes(reads);
  // Rows expecting 0 reads leave this loop empty; the count above already rules out a read of any
  // member, not just this one.
  for (const [called] of read.mock.calls) expect(called).toMatchObject(member);
  expect(session.listenerCount).toBe(0);
}

describe('askLaunchData', () => {
  // The first settled status ends the watch: after 'signedOut' a later 'ready' reads nothing, and
  // repeated 'ready' statuses still give one read.
  it.each([
    ['/', ['ready'], 1],
    ['/tournaments', ['loading', 'ready'], 1],
    ['/sellers', ['ready'], 0],
    ['/conversations/42', ['loading', 'ready'], 0],
    ['/', ['signedOut', 'ready'], 0],
    ['/', ['needsProfile'], 0],
    ['/', ['loading', 'ready', 'ready', 'ready'], 1],
  ] as const)('opened on %s through %j: builds the tournaments list %i time(s)', (launchRoute, statuses, reads) => {
    expectReads(launchRoute, statuses, reads, { family: tournamentsProvider, key: 'u' });
  });

  it.each([
    ['/t/FF7BMK2', ['loading', 'signedOut'], 1],
    ['/t/FF7BMK2', ['ready'], 1],
    ['/t/FF7BMK2', ['loading', 'needsProfile'], 0],
    ['/sign-in', ['signedOut'], 0],
  ] as const)('a shared link %s through %j: builds its tournament %i time(s)', (launchRoute, statuses, reads) => {
    // The expected key comes from `tournamentProvider` itself, so the test does not depend on how
    // a slug is turned into a key.
    expectReads(launchRoute, statuses, reads, { family: tournamentProvider, key: tournamentProvider('FF7BMK2').key });
  });

  // Compare 'needsProfile' with the table above: 0 reads there, 1 here, because the read was made
  // while the session was still 'loading' and is not taken back.
  it.each([
    ['/t/FF7BMK2', ['loading', 'signedOut'], 1, 1],
    // Already on its way when the session is known; the tournament then follows the account itself.
    ['/t/FF7BMK2', ['loading', 'ready'], 1, 1],
    ['/t/FF7BMK2', ['loading', 'needsProfile'], 1, 1],
    ['/sign-in', ['loading', 'signedOut'], 0, 0],
    ['/', ['loading', 'signedOut'], 0, 0],
  ] as const)('expected signed out, %s through %j: builds its tournament %i time(s), %i before the session is known', (launchRoute, statuses, reads, atOnce) => {
    expectReads(launchRoute, statuses, reads, { family: tournamentProvider, key: tournamentProvider('FF7BMK2').key }, 'signedOut', atOnce);
  });

  // While 'loading', the assumed 'signedOut' finds no tournament page and keeps waiting, so
  // '/tournaments' reads on the real 'ready'. On '/', the real 'signedOut' ends the wait before
  // 'ready' comes.
  it.each([
    // Ahead of the session only a shared link's page: the tab's list needs the user's token.
    ['/tournaments', ['loading', 'ready'], 1, 0],
    ['/', ['loading', 'signedOut', 'ready'], 0, 0],
  ] as const)('expected signed out, %s through %j: builds the tournaments list %i time(s), %i before the session is known', (launchRoute, statuses, reads, atOnce) => {
    expectReads(launchRoute, statuses, reads, { family: tournamentsProvider, key: 'u' }, 'signedOut', atOnce);
  });
});
