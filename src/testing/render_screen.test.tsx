/*
 * Exercises the screen-test harness itself, first its recording fakes alone and then a whole
 * rendered page. The first group drives a CallLog through a fake ApiClient: a call is logged under
 * its method name and stays pending until the test settles it, unless an answer was set
 * beforehand. The second group renders the app's routes over those fakes and reads the outcome
 * back from what renderScreen returns: the log, the toasts, the navigator's stack and the provider
 * container.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FirebaseError } from 'firebase/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tournamentJson } from '../models/fixtures';
import { tournamentFromJson } from '../models/tournament';
import { overrideWithValue } from '../platform/provider_container';
import { meIdProvider, tournamentProvider, userEventsProvider } from '../providers';
import { ApiException } from '../services/api_exception';
import { CallLog, fakeApiClient, renderScreen } from './render_screen';

// Undoes the console.debug spy set below, which would otherwise stay silenced for later tests.
afterEach(() => vi.restoreAllMocks());

const tournament = tournamentFromJson(tournamentJson);

describe('CallLog and the fake ApiClient', () => {
  it('records each call with its arguments and leaves it to the test by default', async () => {
    const log = new CallLog();
    const api = fakeApiClient(log);
    // Not awaited yet: with no answer set, the promise settles only through the resolve below.
    const joined = api.joinTournament('t1');
    void api.removeParticipant('t1', 'u2');
    expect(log.names).toEqual(['joinTournament', 'removeParticipant']);
    expect(log.last().args).toEqual(['t1', 'u2']);
    // Picked by name, since the newest call is removeParticipant, which is left pending.
    log.last('joinTournament').resolve(undefined);
    await expect(joined).resolves.toBeUndefined();
  });

  it('answers, fails and holds by method name', async () => {
    const log = new CallLog().answer('requestFriend', (id) => (id === 'u1' ? 'outgoing' : 'none')).fail('leaveTournament');
    const api = fakeApiClient(log);
    await expect(api.requestFriend('u1')).resolves.toBe('outgoing');
    await expect(api.leaveTournament('t1')).rejects.toBeInstanceOf(ApiException);
    // Drops the answer set above, so the next requestFriend waits for the test, and last() is then
    // the call for u2.
    log.hold('requestFriend');
    const waiting = api.requestFriend('u2');
    log.last().reject(new ApiException(409, 'Déjà amis.'));
    await expect(waiting).rejects.toThrow('Déjà amis.');
    expect(log.of('requestFriend')).toHaveLength(2);
  });

  it('answers a source with its fresh value and its stored one apart', async () => {
    const log = new CallLog().answer('tournamentSource', () => tournament);
    // A copy with another title, so the stored value and the fresh one can't be mistaken for each
    // other.
    const api = fakeApiClient(log, { tournamentSource: () => ({ ...tournament, title: 'En cache' }) });
    const source = api.tournamentSource('coupe');
    expect((await source.cached())?.title).toBe('En cache');
    // Building the source and reading its cache log nothing; the call is recorded when fresh()
    // runs.
    expect(log.calls).toHaveLength(0);
    expect(await source.fresh()).toBe(tournament);
    expect(log.last().args).toEqual(['coupe']);
  });
});

describe('renderScreen', () => {
  it('opens a page for a session status, records the session calls and the toasts', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const h = renderScreen({ start: '/splash', status: 'error' });
    // renderScreen takes no error message, so it is set afterwards; update leaves the status at
    // 'error' because only the given fields change.
    h.session.update({ errorMessage: 'Serveur indisponible.' });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Réessayer' }));
    await user.click(screen.getByRole('button', { name: 'Se déconnecter' }));
    expect(h.log.names).toEqual(['retry', 'signOut']);
    // signOut is still pending here, so the rejection below lands after the page has gone.
    h.view.unmount();
    // A toast after the page is gone is still recorded, so a test sees it when a screen forgot to check.
    await act(async () => h.log.last().reject(new FirebaseError('auth/network-request-failed', 'x')));
    expect(h.toasts).toEqual(['Pas de connexion internet.']);
  });

  it('pushes the start over another page', async () => {
    const h = renderScreen({ start: '/forgot-password', status: 'signedOut', over: '/sign-in', extra: 'a@b' });
    await vi.waitFor(() => expect(h.navigator.getState().stack.map((p) => p.match.address.path)).toEqual(['/sign-in', '/forgot-password']));
    expect(h.navigator.getState().stack[1].match.extra).toBe('a@b');
  });

  it('gives the providers the fakes and the overrides', async () => {
    // Without a shell: the tournaments tab the guard sends a signed-in user to has channels of its own.
    const h = renderScreen({ start: '/splash', status: 'ready', shell: () => null, overrides: [overrideWithValue(meIdProvider, 'usr_test')], answers: { tournamentSource: () => tournament } });
    expect(h.container.read(meIdProvider)).toBe('usr_test');
    h.container.listen(tournamentProvider('coupe'), () => {});
    await vi.waitFor(() => expect(h.container.read(tournamentProvider('coupe')).value).toBe(tournament));

    const events: unknown[] = [];
    h.container.listen(userEventsProvider, (_, next) => events.push(next.value));
    // emit reaches only those listening at that moment, so an event sent before the channel opens
    // would be lost.
    await vi.waitFor(() => expect(h.channels.open).toEqual(['user:usr_test']));
    act(() => h.channels.emit('user:usr_test', 'notification', { id: 'n1' }));
    expect(events).toEqual([{ event: 'notification', data: { id: 'n1' } }]);
  });
});
