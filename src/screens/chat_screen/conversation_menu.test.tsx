/*
 * Drives the conversation menu through the rendered chat page, from the click on an entry to the
 * request, toast or navigation it causes. Each test opens the page with canned API answers, picks
 * an entry by its visible label, then reads the request log, the toasts or the current location.
 * Results arrive asynchronously, so tests wait for a visible effect before they check the log.
 * Answers can be swapped midway, which lets one test go through a refusal and then a success.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { profileFromJson } from '../../models/account';
import type { Conversation } from '../../models/conversation';
import { profileJson } from '../../models/fixtures';
import { ApiException } from '../../services/api_exception';
import { paged } from '../../services/cached';
import { renderScreen, type ApiAnswers } from '../../testing/render_screen';
import { chatConversation, meId } from './chat_fixtures';
import { unreadByCategoryProvider, unreadMessagesProvider } from '../../providers';

/**
 * The profile takes the fixtures' user id because the menu compares ids to find the user's own row
 * and the owner's rights.
 */
const me = profileFromJson({ ...profileJson, id: meId, sellerProfile: undefined, accountType: 'player' });

/**
 * By default the user owns this group, so renaming and removing are offered; a test passes another
 * ownerId to become a plain member.
 */
const group = (changes: Record<string, unknown> = {}) =>
  chatConversation({
    kind: 'group',
    title: 'Équipe',
    ownerId: meId,
    members: [
      { id: meId, displayName: 'Moi' },
      { id: 'u_kofi', displayName: 'Kofi', username: 'kofi' },
      { id: 'u_awa', displayName: 'Awa' },
    ],
    ...changes,
  });

/**
 * The test's own answers are spread last and replace the defaults, which give just enough for the
 * page to load: the conversation, an empty message page and an accepted read mark.
 */
function open(conversation: Conversation, answers: ApiAnswers = {}, over?: string) {
  return renderScreen({
    start: '/conversations/cnv_1',
    over,
    profile: me,
    answers: { getConversation: () => conversation, listMessages: () => paged([], undefined), markConversationRead: async () => {}, ...answers },
  });
}

/**
 * Both lookups wait, since the button appears once the conversation has loaded and the menu once
 * the click is handled.
 */
const openMenu = async () => {
  await userEvent.click(await screen.findByRole('button', { name: "Plus d'actions" }));
  return screen.findByRole('menu');
};
const choose = async (label: string) => userEvent.click(within(await openMenu()).getByRole('menuitem', { name: label }));

describe('conversation menu', () => {
  it('is not shown when no entry applies', async () => {
    open(chatConversation({ isMember: false }));
    // Waits for the loaded page first; checked earlier, the button would be missing simply because
    // nothing had been drawn yet.
    await screen.findByText('Awa Traoré');
    expect(screen.queryByRole('button', { name: "Plus d'actions" })).toBeNull();
  });

  // The refusal's own message reaches the toast in place of the success text, and reopening the
  // menu shows that the entry did not flip.
  it('a refused mute toasts the message and keeps the mute state', async () => {
    const h = open(chatConversation(), { setConversationMuted: () => Promise.reject(new ApiException(403, 'Action refusée.')) });
    await choose('Mettre en sourdine');
    await waitFor(() => expect(h.toasts).toEqual(['Action refusée.']));
    expect(within(await openMenu()).getByRole('menuitem', { name: 'Mettre en sourdine' })).toBeTruthy();
  });

  // The answer carries the muted conversation, and the menu is rebuilt from it: the same place now
  // offers the opposite action.
  it('muting toasts and the menu then offers to unmute', async () => {
    const h = open(chatConversation(), { setConversationMuted: () => chatConversation({ muted: true }) });
    await choose('Mettre en sourdine');
    await waitFor(() => expect(h.toasts).toEqual(['Discussion en sourdine.']));
    expect(h.log.last('setConversationMuted').args).toEqual(['cnv_1', true]);
    expect(within(await openMenu()).getByRole('menuitem', { name: 'Réactiver les notifications' })).toBeTruthy();
  });

  it('a dismissed menu sends nothing', async () => {
    const h = open(group());
    await openMenu();
    // Counted after the menu is open, so the requests made while loading the page don't count
    // against the dismissal.
    const before = h.log.names.length;
    // More than one button can be named 'Fermer', so the last one in the document is taken.
    await userEvent.click(screen.getAllByRole('button', { name: 'Fermer' }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(h.log.names.slice(before)).toEqual([]);
  });

  // ' A ' trims to 'A', whose length of 1 is under the minimum of 2, so the action ends before any
  // request. The wait for the field to vanish makes sure the prompt was handled before the log is
  // read.
  it('a name of one character after trimming sends nothing', async () => {
    const h = open(group());
    await choose('Renommer le groupe');
    await userEvent.type(await screen.findByRole('textbox', { name: 'Nom du groupe' }), ' A ');
    await userEvent.click(screen.getByRole('button', { name: 'Renommer' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Nom du groupe' })).toBeNull());
    expect(h.log.of('renameGroup')).toEqual([]);
  });

  it('renaming sends the trimmed name and re-reads the conversation', async () => {
    const h = open(group(), { renameGroup: () => group({ title: 'Les vendredis' }) });
    await choose('Renommer le groupe');
    await userEvent.type(await screen.findByRole('textbox', { name: 'Nom du groupe' }), '  Les vendredis ');
    await userEvent.click(screen.getByRole('button', { name: 'Renommer' }));
    // The first read is the page opening, the second the refresh after the rename. That refresh
    // starts once the rename has been accepted, so the rename is already in the log here.
    await waitFor(() => expect(h.log.of('getConversation')).toHaveLength(2));
    expect(h.log.last('renameGroup').args).toEqual(['cnv_1', 'Les vendredis']);
  });

  it('the members sheet counts, marks the user and the owner, and the owner removes a member', async () => {
    const h = open(group(), { removeGroupMember: async () => {} });
    await choose('Membres (3)');
    const sheet = await screen.findByRole('dialog', { name: 'Équipe' });
    expect(within(sheet).getByText('3 membres')).toBeTruthy();
    expect(within(sheet).getByText('Moi (toi)')).toBeTruthy();
    expect(within(sheet).getByText('Créateur')).toBeTruthy();
    expect(within(sheet).getByText('@kofi')).toBeTruthy();
    // Three members give two buttons, because the owner gets none on his own row.
    expect(within(sheet).getAllByRole('button', { name: /^Retirer du groupe/ })).toHaveLength(2);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Retirer du groupe : Kofi' }));
    await waitFor(() => expect(h.toasts).toEqual(['Kofi a été retiré du groupe.']));
    expect(h.log.last('removeGroupMember').args).toEqual(['cnv_1', 'u_kofi']);
    // Needs no wait: the toast awaited above is shown after the refresh has finished.
    expect(h.log.of('getConversation')).toHaveLength(2);
  });

  // With Kofi as owner the user loses the remove buttons, but rows of other members still lead to
  // their pages.
  it('a member sees no remove button; a tap on another member opens his page', async () => {
    const h = open(group({ ownerId: 'u_kofi' }));
    await choose('Membres (3)');
    const sheet = await screen.findByRole('dialog', { name: 'Équipe' });
    expect(within(sheet).queryByRole('button', { name: /^Retirer du groupe/ })).toBeNull();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Awa' }));
    await waitFor(() => expect(h.navigator.location).toBe('/players/u_awa'));
  });

  it('leaving as the first page ends on the inbox; a refusal keeps the page', async () => {
    const h = open(group(), { removeGroupMember: () => Promise.reject(new ApiException(403, 'Non.')) });
    await choose('Quitter le groupe');
    const dialog = await screen.findByRole('dialog', { name: /^Quitter/ });
    expect(within(dialog).getByText("Tu ne verras plus ses messages. Un membre pourra t'ajouter à nouveau.")).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Quitter' }));
    await waitFor(() => expect(h.toasts).toEqual(['Non.']));
    // A refused request must stop before the page's way back is called, so the location is
    // unchanged and the user can try again.
    expect(h.navigator.location).toBe('/conversations/cnv_1');
    h.log.answer('removeGroupMember', async () => {});
    // Once the user has left, reading the conversation is refused. The refresh after leaving still
    // runs before the page goes back, so this checks that its failure doesn't block the way to the
    // inbox.
    h.log.fail('getConversation', new ApiException(403, 'Tu ne fais pas partie de cette discussion.'));
    await choose('Quitter le groupe');
    await userEvent.click(within(await screen.findByRole('dialog', { name: /^Quitter/ })).getByRole('button', { name: 'Quitter' }));
    await waitFor(() => expect(h.navigator.location).toBe('/conversations'));
    expect(h.log.last('removeGroupMember').args).toEqual(['cnv_1', meId]);
  });

  it('leaving refreshes both unread counters, not only the inbox lists', async () => {
    const h = open(group(), { removeGroupMember: async () => {}, unreadMessages: () => 2, unreadByCategory: () => new Map([['friends', 2]]) });
    // The listeners put both counters in use. The wait for one read each then fixes a starting
    // point, so the second reads at the end can be put down to leaving.
    h.container.listen(unreadMessagesProvider, () => {});
    h.container.listen(unreadByCategoryProvider, () => {});
    const reads = () => [h.log.of('unreadMessages').length, h.log.of('unreadByCategory').length];
    await waitFor(() => expect(reads()).toEqual([1, 1]));
    await choose('Quitter le groupe');
    await userEvent.click(within(await screen.findByRole('dialog', { name: /^Quitter/ })).getByRole('button', { name: 'Quitter' }));
    await waitFor(() => expect(h.navigator.location).toBe('/conversations'));
    await waitFor(() => expect(reads()).toEqual([2, 2]));
  });
});
