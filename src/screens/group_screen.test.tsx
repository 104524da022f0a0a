/*
 * Exercises the group form through its route: "/groups/new" alone creates a group, and the same
 * route with a conversation as its extra adds friends to it. Each test passes canned answers by
 * source or request name to renderScreen, acts as a user by role and label, then checks the
 * returned handle: the navigator's location, the logged request arguments and the toasts. The
 * fixtures below are shared and never changed. Rows appear once the friends have loaded, so tests
 * await a first checkbox or text before tapping.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { conversationFromJson } from '../models/conversation';
import { friendsOverviewFromJson } from '../models/social';
import { ApiException } from '../services/api_exception';
import { deferred, renderScreen } from '../testing/render_screen';

const overview = friendsOverviewFromJson({
  friends: [
    { id: 'u_awa', displayName: 'Awa', username: 'awa' },
    { id: 'u_kofi', displayName: 'Kofi' },
    { id: 'u_fatou', displayName: 'Fatou' },
  ],
});
/**
 * Kofi is both a friend and a member, which leaves Awa and Fatou to be offered in add mode.
 */
const group = conversationFromJson({ id: 'g1', kind: 'group', title: 'Équipe', isMember: true, members: [{ id: 'u_me', displayName: 'Moi' }, { id: 'u_kofi', displayName: 'Kofi' }] });

/**
 * getByRole throws when nothing matches, so these lookups also assert that the row or button is
 * there.
 */
const friend = (name: string) => screen.getByRole('checkbox', { name });
const submit = (name: string) => screen.getByRole('button', { name });

describe('create mode', () => {
  it('sends the trimmed name and the friends in the order they were picked, then replaces the form by the group', async () => {
    const h = renderScreen({ start: '/groups/new', over: '/tournaments', answers: { friendsSource: () => overview, createGroup: () => conversationFromJson({ id: 'g9', kind: 'group' }) } });
    await screen.findByRole('checkbox', { name: 'Awa, @awa' });
    // Nobody is picked yet, and an empty selection alone disables the button, whatever the name.
    expect(submit('Créer le groupe').getAttribute('aria-disabled')).toBe('true');
    await userEvent.type(screen.getByRole('textbox'), '  Go  ');
    await userEvent.click(friend('Fatou'));
    await userEvent.click(friend('Awa, @awa'));
    await userEvent.click(friend('Kofi'));
    // The second tap takes Kofi out again, so the selection ends as Fatou, Awa.
    await userEvent.click(friend('Kofi'));
    expect(friend('Fatou').getAttribute('aria-checked')).toBe('true');
    expect(friend('Kofi').getAttribute('aria-checked')).toBe('false');
    await userEvent.click(submit('Créer le groupe'));
    await waitFor(() => expect(h.navigator.location).toBe('/conversations/g9'));
    // The overview lists Awa before Fatou; the reversed ids prove that the order of taps is sent,
    // and "  Go  " has lost its spaces.
    expect(h.log.last('createGroup').args).toEqual([['u_fatou', 'u_awa'], 'Go']);
    expect(h.toasts).toEqual([]);
    // The form was replaced: back goes to the page under it.
    act(() => void h.navigator.pop());
    await waitFor(() => expect(h.navigator.location).toBe('/tournaments'));
  });

  // Trimmed, these hold 1, 1 and 0 characters, all under the minimum of 2.
  it.each(['A', ' B ', '   '])('refuses the name %j on submit only, and sends nothing', async (typed) => {
    const h = renderScreen({ start: '/groups/new', answers: { friendsSource: () => overview } });
    // A friend must be picked first: with an empty selection the button would be disabled and the
    // name check never reached.
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Awa, @awa' }));
    await userEvent.type(screen.getByRole('textbox'), typed);
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(submit('Créer le groupe'));
    expect(screen.getByRole('alert').textContent).toBe('Donne-lui un nom (2 caractères minimum)');
    expect(h.log.of('createGroup')).toEqual([]);
  });

  // The field is given a maximum of 60, so the last of the 61 typed characters is dropped and the
  // counter stays at 60/60.
  it('takes no 61st character', async () => {
    renderScreen({ start: '/groups/new', answers: { friendsSource: () => overview } });
    await screen.findByRole('checkbox', { name: 'Awa, @awa' });
    await userEvent.type(screen.getByRole('textbox'), 'x'.repeat(61));
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toHaveLength(60);
    expect(screen.getByText('60/60')).toBeTruthy();
  });

  it('the busy button takes no second tap; a refusal is toasted and the input stays', async () => {
    const h = renderScreen({ start: '/groups/new', answers: { friendsSource: () => overview } });
    // A promise settled by hand keeps the request pending, so that the busy state can be observed
    // between the taps and the refusal.
    const answer = deferred<never>();
    h.log.answer('createGroup', () => answer.promise);
    await userEvent.type(screen.getByRole('textbox'), 'Duo');
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Awa, @awa' }));
    await userEvent.click(submit('Créer le groupe'));
    await userEvent.click(submit('Créer le groupe'));
    expect(h.log.of('createGroup')).toHaveLength(1);
    expect(submit('Créer le groupe').getAttribute('aria-busy')).toBe('true');
    // Rejecting inside an awaited act lets the state updates that follow the refusal settle before
    // the checks.
    await act(async () => answer.reject(new ApiException(403, 'Tu ne peux ajouter que tes amis à un groupe.')));
    await waitFor(() => expect(h.toasts).toEqual(['Tu ne peux ajouter que tes amis à un groupe.']));
    expect(h.navigator.location).toBe('/groups/new');
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('Duo');
    expect(friend('Awa, @awa').getAttribute('aria-checked')).toBe('true');
    expect(submit('Créer le groupe').getAttribute('aria-busy')).toBeNull();
  });

  // An overview without friends gives the empty state its "no friend yet" sentence, as opposed to
  // "all are members".
  it('without friends: says so, and "Trouver des amis" opens the friends page', async () => {
    const h = renderScreen({ start: '/groups/new', answers: { friendsSource: () => friendsOverviewFromJson({}) } });
    await screen.findByText("Ajoute d'abord des amis pour créer un groupe.");
    await userEvent.click(screen.getByRole('button', { name: 'Trouver des amis' }));
    await waitFor(() => expect(h.navigator.location).toBe('/friends'));
  });
});

describe('add mode', () => {
  it('offers only friends outside the group, shows no name, toasts and closes with true', async () => {
    const h = renderScreen({ start: '/tournaments', answers: { friendsSource: () => overview, addGroupMembers: () => group } });
    let result: Promise<unknown> | undefined;
    // The push promise settles when the form closes. It is kept in a variable and hidden from act
    // by void, since act would otherwise wait for it before the form could be used.
    act(() => void (result = h.navigator.push('/groups/new', group)));
    await screen.findByRole('checkbox', { name: 'Awa, @awa' });
    expect(screen.queryByRole('checkbox', { name: 'Kofi' })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Qui ajouter ?' })).toBeTruthy();
    await userEvent.click(friend('Fatou'));
    await userEvent.click(friend('Awa, @awa'));
    // The pill beside the question counts the picked friends: two taps, so "2".
    expect(within(screen.getByRole('region', { name: 'Qui ajouter ?' })).getByText('2')).toBeTruthy();
    await userEvent.click(submit('Ajouter au groupe'));
    expect(await result).toBe(true);
    expect(h.log.last('addGroupMembers').args).toEqual(['g1', ['u_fatou', 'u_awa']]);
    expect(h.toasts).toEqual(['2 amis ajoutés']);
  });

  it('with every friend in the group already: says so', async () => {
    // The members are exactly the ids of the three friends, so no candidate is left although the
    // friend count is 3.
    const all = conversationFromJson({ ...group, id: 'g1', kind: 'group', members: ['u_awa', 'u_kofi', 'u_fatou'].map((id) => ({ id, displayName: id })) });
    renderScreen({ start: '/groups/new', extra: all, answers: { friendsSource: () => overview } });
    await screen.findByText('Tous tes amis sont déjà dans ce groupe.');
    expect(screen.getByRole('button', { name: 'Trouver des amis' })).toBeTruthy();
  });
});
