/*
 * Drives the debounced search on a fake clock with answers settled by hand, so each test decides
 * when time passes and when a request returns. Setup builds a new UserSearch whose search callback
 * queues every query in `requests` with a pending answer, and whose refusals land in `toasts`. A
 * test sets the text, advances the clock, settles an answer by its index and reads the state. An
 * async advance follows each settling, even by 0 ms, because the state changes in promise
 * continuations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FriendUser } from '../../models/social';
import { deferred } from '../../platform/deferred';
import { ApiException } from '../../services/api_exception';
import { UserSearch } from './user_search';

const user = (id: string): FriendUser => ({ id, displayName: id, username: undefined, avatar: undefined, avatarUrl: undefined, status: 'none' });

let requests: { q: string; answer: ReturnType<typeof deferred<readonly FriendUser[]>> }[];
let toasts: string[];
let search: UserSearch;

beforeEach(() => {
  // The search is given no `timers`, so it uses its default ones; the clock must be fake for the
  // tests to step through the pause.
  vi.useFakeTimers();
  requests = [];
  toasts = [];
  search = new UserSearch({
    search: (q) => {
      const answer = deferred<readonly FriendUser[]>();
      requests.push({ q, answer });
      return answer.promise;
    },
    toast: (m) => toasts.push(m),
  });
});

afterEach(() => {
  // Cancels a pause that a test left running, while the clock that started it is still in place.
  search.dispose();
  vi.useRealTimers();
});

/** Types the text one character at a time, `gapMs` apart. */
async function type(text: string, gapMs = 100) {
  // The clock also moves after the last character, so `gapMs` of the final pause is already spent
  // on return.
  for (let i = 1; i <= text.length; i++) {
    search.setText(text.slice(0, i));
    await vi.advanceTimersByTimeAsync(gapMs);
  }
}

const state = () => search.getState();

describe('UserSearch', () => {
  it('"@a" sends nothing; "@ab" sends q "@ab" after the pause', async () => {
    search.setText('@a');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(requests).toEqual([]);
    expect(state()).toEqual({ results: undefined, searching: false });
    search.setText('@ab');
    expect(state().searching).toBe(true);
    // 349 ms and then 1 ms fall on either side of the 350 ms pause.
    await vi.advanceTimersByTimeAsync(349);
    expect(requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests.map((r) => r.q)).toEqual(['@ab']);
  });

  it('two letters then a third within 350 ms send one request, for the three', async () => {
    await type('ab', 100);
    // "a" alone schedules nothing. "ab" has now waited 100 + 200 = 300 ms, 50 short of being sent,
    // when "abc" cancels its timer and starts a full pause.
    await vi.advanceTimersByTimeAsync(200);
    search.setText('abc');
    await vi.advanceTimersByTimeAsync(350);
    expect(requests.map((r) => r.q)).toEqual(['abc']);
  });

  it('sends the trimmed text as typed', async () => {
    search.setText('  @Tali.Rovan ');
    await vi.advanceTimersByTimeAsync(350);
    expect(requests.map((r) => r.q)).toEqual(['@Tali.Rovan']);
  });

  // Once trimmed, these hold 0, 1 and 1 characters besides the "@", all under the minimum of 2.
  it.each([['   '], [' a '], ['\t@b\n']])('%j is no query: nothing sent, the overview back at once', async (text) => {
    search.setText('abc');
    await vi.advanceTimersByTimeAsync(350);
    requests[0].answer.resolve([user('u1')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state().results).toHaveLength(1);
    search.setText(text);
    // Read without advancing the clock: `setText` clears the results synchronously.
    expect(state()).toEqual({ results: undefined, searching: false });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(requests).toHaveLength(1);
  });

  it('an answer to an outdated query is dropped and the spinner waits for the latest one', async () => {
    search.setText('ab');
    await vi.advanceTimersByTimeAsync(350);
    // From here the field's text no longer equals "ab", so that answer may change neither the
    // results nor the spinner.
    search.setText('abc');
    requests[0].answer.resolve([user('stale')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toEqual({ results: undefined, searching: true });
    await vi.advanceTimersByTimeAsync(350);
    requests[1].answer.resolve([user('fresh')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state().searching).toBe(false);
    expect(state().results?.map((u) => u.id)).toEqual(['fresh']);
  });

  it('an outdated answer arriving after the field was emptied changes nothing', async () => {
    search.setText('ab');
    await vi.advanceTimersByTimeAsync(350);
    search.setText('');
    requests[0].answer.resolve([user('stale')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toEqual({ results: undefined, searching: false });
  });

  it('a refused search toasts, keeps the results on show and stops the spinner', async () => {
    search.setText('ab');
    await vi.advanceTimersByTimeAsync(350);
    requests[0].answer.resolve([user('u1')]);
    await vi.advanceTimersByTimeAsync(0);
    search.setText('abc');
    await vi.advanceTimersByTimeAsync(350);
    // `run` toasts an ApiException only; another kind of error would be thrown on.
    requests[1].answer.reject(new ApiException(undefined, 'Pas de connexion internet.'));
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['Pas de connexion internet.']);
    expect(state()).toEqual({ results: [user('u1')], searching: false });
  });

  it('refresh searches the same text again only while results are on show', async () => {
    search.refresh();
    await vi.advanceTimersByTimeAsync(350);
    expect(requests).toHaveLength(0);
    search.setText('ab');
    await vi.advanceTimersByTimeAsync(350);
    // An empty list still counts as results on show, unlike undefined, so `refresh` goes ahead.
    requests[0].answer.resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    search.refresh();
    expect(state()).toEqual({ results: [], searching: true });
    await vi.advanceTimersByTimeAsync(350);
    expect(requests.map((r) => r.q)).toEqual(['ab', 'ab']);
  });

  it('once disposed, the pending search is cancelled and a late answer or refusal is dropped', async () => {
    search.setText('ab');
    await vi.advanceTimersByTimeAsync(350);
    // Leaves one request in flight, "ab", and one timer pending, "abc", so disposal is tried
    // against both.
    search.setText('abc');
    const listener = vi.fn();
    search.subscribe(listener);
    search.dispose();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(requests).toHaveLength(1);
    requests[0].answer.reject(new ApiException(500, 'Erreur du serveur.'));
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});
