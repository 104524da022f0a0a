import { describe, expect, it, vi } from 'vitest';
import { askLaunchData } from './launch_data';
import { ProviderContainer } from './platform/provider_container';
import { tournamentProvider, tournamentsProvider } from './providers';
import { fakeSession } from './testing/fake_session';

describe('askLaunchData', () => {
  it.each([
    ['/', ['ready'], 1],
    ['/tournaments', ['loading', 'ready'], 1],
    ['/sellers', ['ready'], 0],
    ['/conversations/42', ['loading', 'ready'], 0],
    ['/', ['signedOut', 'ready'], 0],
    ['/', ['needsProfile'], 0],
    ['/', ['loading', 'ready', 'ready', 'ready'], 1],
  ] as const)('opened on %s through %j: builds the tournaments list %i time(s)', (launchRoute, statuses, reads) => {
    const container = new ProviderContainer();
    const read = vi.spyOn(container, 'read').mockImplementation(() => undefined as never);
    const session = fakeSession(statuses[0]);
    askLaunchData(container, session, launchRoute);
    for (const status of statuses.slice(1)) session.set(status);
    expect(read).toHaveBeenCalledTimes(reads);
    for (const [member] of read.mock.calls) expect(member).toMatchObject({ family: tournamentsProvider, key: 'u' });
    // Once the session is known, it no longer listens.
    expect(session.listenerCount).toBe(0);
  });

  it.each([
    ['/t/FF7BMK2', ['loading', 'signedOut'], 1],
    ['/t/FF7BMK2', ['ready'], 1],
    ['/t/FF7BMK2', ['loading', 'needsProfile'], 0],
    ['/sign-in', ['signedOut'], 0],
  ] as const)('a shared link %s through %j: builds its tournament %i time(s)', (launchRoute, statuses, reads) => {
    const container = new ProviderContainer();
    const read = vi.spyOn(container, 'read').mockImplementation(() => undefined as never);
    const session = fakeSession(statuses[0]);
    askLaunchData(container, session, launchRoute);
    for (const status of statuses.slice(1)) session.set(status);
    expect(read).toHaveBeenCalledTimes(reads);
    for (const [member] of read.mock.calls) expect(member).toMatchObject({ family: tournamentProvider, key: tournamentProvider('FF7BMK2').key });
    expect(session.listenerCount).toBe(0);
  });
});
