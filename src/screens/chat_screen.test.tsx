/*
 * Drives the chat page through what a person sees and does, against scripted API answers, a fake
 * device and hand-fired channel events. Most tests mount the page with open, while those that
 * watch the loading state call renderScreen and settle the requests themselves. A request without
 * a scripted answer stays pending in h.log until the test resolves or rejects it, which is how the
 * moments between a tap and its reply are examined. Bubbles are found by their accessible name,
 * made of sender, time and text, and their progress is read from data-status. OpenConversation is
 * static state shared with the page, so it is reset after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { profileFromJson } from '../models/account';
import type { ChatMessage, Conversation } from '../models/conversation';
import { profileJson } from '../models/fixtures';
import { MemoryLifecycle } from '../platform/app_lifecycle';
import { overrideWithValue } from '../platform/provider_container';
import { appLifecycleProvider } from '../providers';
import { ApiException } from '../services/api_exception';
import { deviceHaptics } from '../design/haptics';
import { ImagePickError } from '../platform/image_picker';
import { paged } from '../services/cached';
import { withPhoneLayout } from '../testing/phone_layout';
import { renderScreen, type ApiAnswers } from '../testing/render_screen';
import { OpenConversation } from '../widgets/message_toast';
import { at, chatConversation, chatMessage, meId, otherId } from './chat_screen/chat_fixtures';

// The message list's viewport is a phone's height, so it draws the messages near the bottom.
withPhoneLayout({ isViewport: (el) => el.dataset.testid === 'message-list', itemHeight: 56 });

// Spies, the fake clock and the static fields of OpenConversation outlive a test. One lifecycle
// test ends with the id 'cnv_other' on purpose, and the next test would otherwise start with it
// registered.
afterEach(() => {
  vi.restoreAllMocks();
  OpenConversation.id = undefined;
  OpenConversation.isCurrent = undefined;
  vi.useRealTimers();
});

/**
 * The signed-in person, a player without a shop. Sharing meId with the message fixtures is what
 * makes a message with that sender read "Toi" instead of "Adversaire".
 */
const me = profileFromJson({ ...profileJson, id: meId, sellerProfile: undefined, accountType: 'player' });

/**
 * Mounts the conversation cnv_1 with a first page that answers at once. Sending, editing, deleting
 * and uploading have no default answer, so a test scripts them or settles them by hand.
 */
function open(opts: { conversation?: Conversation; messages?: ChatMessage[]; nextCursor?: string; answers?: ApiAnswers; extra?: unknown; over?: string; lifecycle?: MemoryLifecycle } = {}) {
  const conversation = opts.conversation ?? chatConversation();
  // A lifecycle the test controls. It is returned with the other handles, so that a test can pause
  // and resume the app.
  const lifecycle = opts.lifecycle ?? new MemoryLifecycle();
  const h = renderScreen({
    start: '/conversations/cnv_1',
    profile: me,
    extra: opts.extra,
    over: opts.over,
    overrides: [overrideWithValue(appLifecycleProvider, lifecycle)],
    answers: {
      // The same conversation answers whatever id is asked for. A test that opens a second
      // conversation must replace this answer with one that looks at the id. The test's own
      // answers are spread last and win over these defaults.
      getConversation: () => conversation,
      listMessages: () => paged(opts.messages ?? [], opts.nextCursor),
      markConversationRead: async () => {},
      ...opts.answers,
    },
  });
  return { ...h, lifecycle };
}

/**
 * Searches inside the message list, so a button elsewhere with similar text cannot match. It
 * throws when there is no match or more than one, so a call also shows that the bubble is drawn
 * once.
 */
const bubble = (label: RegExp | string) => within(screen.getByRole('list', { name: 'Messages' })).getByRole('button', { name: label });
const composer = () => screen.getByRole('textbox', { name: 'Message' });
/**
 * Finds the button just while a new message is being written: in edit mode its name is
 * "Enregistrer la modification". Tests use that difference to tell the two modes apart.
 */
const sendButton = () => screen.getByRole('button', { name: 'Envoyer' });

/**
 * A message dated one minute ago. Two calls in a row give nearly the same time, so tests where the
 * order matters pass their own createdAt.
 */
const served = (id: string, changes: Partial<ChatMessage> = {}) => chatMessage(id, { createdAt: new Date(Date.now() - 60_000), ...changes });

describe('page states', () => {
  it('loading, then the list; the conversation is marked read and its channel followed', async () => {
    // No answers are scripted, so both requests hang and the loading state can be looked at.
    const h = renderScreen({ start: '/conversations/cnv_1', profile: me });
    expect(screen.getByRole('heading', { name: 'Discussion' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    // The tabs beneath send their own requests: only the page's are looked at.
    await waitFor(() => expect(h.log.names.filter((n) => /Conversation|Message/.test(n) && n !== 'listConversations')).toEqual(['getConversation', 'listMessages']));
    // Both replies are delivered inside one act, so React has applied them before the checks below
    // run.
    await act(async () => {
      h.log.last('getConversation').resolve(chatConversation());
      h.log.last('listMessages').resolve(paged([served('m1', { body: 'Salut' })], undefined));
    });
    expect(await screen.findByRole('heading', { name: 'Awa Traoré' })).toBeInTheDocument();
    // The time is matched by its shape and not its value, since it depends on the clock and time
    // zone of the machine.
    expect(bubble(/^Adversaire, \d\d:\d\d : Salut$/)).toBeInTheDocument();
    expect(h.log.names).toContain('markConversationRead');
    // The person's own channel is set aside. The exact comparison then shows that the
    // conversation's channel is open once and that no other is followed.
    expect(h.channels.open.filter((c) => c !== 'user:usr_me')).toEqual(['conversation:cnv_1']);
  });

  it('follows the channel before the first page answers; a message stored before the subscription is confirmed still shows', async () => {
    // Marking as read is answered here, but the page and the conversation are not, which leaves
    // time to look at the channels before any message has arrived.
    const h = renderScreen({ start: '/conversations/cnv_1', profile: me, answers: { markConversationRead: async () => {} } });
    await waitFor(() => expect(h.log.names).toContain('listMessages'));
    // The first page is still pending at this point, so the subscription cannot have waited for
    // it.
    expect(h.channels.open).toContain('conversation:cnv_1');
    await act(async () => {
      h.log.last('getConversation').resolve(chatConversation());
      h.log.last('listMessages').resolve(paged([served('m1', { body: 'Premier' })], undefined));
    });
    expect(await screen.findByRole('button', { name: /: Premier$/ })).toBeInTheDocument();

    // Stored after the page was read, before the server forwarded the channel's events.
    h.log.answer('listMessages', () => paged([served('m2', { body: 'Deuxième', createdAt: new Date(Date.now() - 30_000) }), served('m1', { body: 'Premier' })], undefined));
    // m2 is not sent as a channel event: the page can learn of it just by reading the list again
    // when the subscription is confirmed.
    act(() => h.channels.emit('conversation:cnv_1', 'subscribed'));
    expect(await screen.findByRole('button', { name: /: Deuxième$/ })).toBeInTheDocument();

    // Each later confirmation reads the page again; the "reconnected" that comes with it adds no read.
    const reads = h.log.of('listMessages').length;
    // Two events, one expected read: with n reads so far, the count must reach n + 1, brought by
    // 'subscribed'.
    act(() => {
      h.channels.emit('conversation:cnv_1', 'subscribed');
      h.channels.emit('conversation:cnv_1', 'reconnected');
    });
    await waitFor(() => expect(h.log.of('listMessages')).toHaveLength(reads + 1));
  });

  it('a first load that fails shows its message and "Réessayer" starts again from loading', async () => {
    // An ApiException with undefined for its status stands for no answer from the server, as
    // opposed to a refusal such as 403.
    const h = open({ answers: { getConversation: () => Promise.reject(new ApiException(undefined, 'Pas de connexion internet. Vérifie ton réseau (Wi-Fi ou données mobiles) puis réessaie.')) } });
    expect(await screen.findByText('Pas de connexion internet. Vérifie ton réseau (Wi-Fi ou données mobiles) puis réessaie.')).toBeInTheDocument();
    // The new answer has to be in place before the tap, because the retry asks straight away. The
    // message list already answers with an empty page, so success shows as the empty text.
    h.log.answer('getConversation', () => chatConversation());
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText("Aucun message pour l'instant. Le groupe réunit l'organisateur et tous les inscrits.")).toBeInTheDocument();
  });

  it.each([
    [{ kind: 'match', title: 'Awa' }, "Dis bonjour à Awa : mettez-vous d'accord sur l'heure et l'ID de salle."],
    [{ kind: 'seller', title: 'Boutique Awa' }, "Écris à Boutique Awa : l'offre qui t'intéresse, ton ID de jeu, le moyen de paiement."],
    [{ kind: 'tournament', title: 'Coupe' }, "Aucun message pour l'instant. Le groupe réunit l'organisateur et tous les inscrits."],
  ])('empty %o', async (changes, text) => {
    // The match and seller texts name the other side from the title, while the tournament text
    // speaks of the group and leaves the title out.
    open({ conversation: chatConversation(changes) });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(composer()).toBeInTheDocument();
  });

  it.each([
    ['the server reason', 'Ce tournoi est annulé : la discussion est en lecture seule.', 'Ce tournoi est annulé : la discussion est en lecture seule.'],
    ['no reason', undefined, 'Cette discussion est en lecture seule.'],
  ])('read-only with %s: the notice instead of the composer', async (_, readOnlyReason, notice) => {
    // The server's reason is shown when there is one, and a general sentence fills in when it is
    // undefined.
    open({ conversation: chatConversation({ canWrite: false, readOnlyReason }) });
    expect(await screen.findByRole('note')).toHaveTextContent(notice);
    // The empty text changes too: inviting someone to write would make no sense without a
    // composer.
    expect(screen.getByText('Aucun message dans cette discussion.')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('the header: muted mark and subtitle', async () => {
    open({ conversation: chatConversation({ muted: true, subtitle: '@awa' }) });
    expect(await screen.findByRole('img', { name: 'En sourdine' })).toBeInTheDocument();
    expect(screen.getByText('@awa')).toBeInTheDocument();
  });

  it('the older-messages footer: a failed page offers to load it again', async () => {
    // One answer plays two parts: without a cursor it gives the first page and points to 'c2', and
    // with a cursor it fails. Being in answers, it replaces the default built from messages and
    // nextCursor.
    const h = open({ messages: [served('m1')], nextCursor: 'c2', answers: { listMessages: (_id, named) => (named?.cursor ? Promise.reject(new ApiException(500, 'Erreur')) : paged([served('m1')], 'c2')) } });
    // A first page shorter than the screen asks for the next one by itself.
    await waitFor(() => expect(h.log.of('listMessages').some((c) => (c.args[1] as { cursor?: string } | undefined)?.cursor === 'c2')).toBe(true));
    const retry = await screen.findByRole('button', { name: 'Charger les messages précédents' });
    // The page now succeeds and carries no further cursor, which is why the footer must be gone at
    // the end. m0 is two minutes old against one for m1, so it belongs to the older page.
    h.log.answer('listMessages', () => paged([served('m0', { createdAt: new Date(Date.now() - 120_000) })], undefined));
    await userEvent.click(retry);
    expect(await screen.findByRole('button', { name: /Message m0$/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Charger les messages précédents' })).toBeNull();
  });
});

describe('composer', () => {
  it('a draft fills the composer and can be sent at once; the composer clears on send', async () => {
    // The draft travels as the route's extra value, the way another page would hand it over.
    const h = open({ extra: 'Bonjour, je veux 500 diamants' });
    expect(await screen.findByRole('textbox', { name: 'Message' })).toHaveValue('Bonjour, je veux 500 diamants');
    // The reply gives back the body and the client id it received, so the page can recognise its
    // own bubble in the server's copy.
    h.log.answer('sendMessage', (_c, body, clientId) => served('srv_1', { senderId: meId, body, clientId }));
    await userEvent.click(sendButton());
    expect(composer()).toHaveValue('');
    // The arguments are the conversation, the body, the client id and the picture's address. The
    // comparison stops after two because the client id is made up by the page and cannot be known
    // here.
    expect(h.log.last('sendMessage').args.slice(0, 2)).toEqual(['cnv_1', 'Bonjour, je veux 500 diamants']);
    expect(await screen.findByRole('button', { name: /^Toi, \d\d:\d\d : Bonjour, je veux 500 diamants$/ })).toHaveAttribute('data-status', 'sent');
  });

  it('blank text never sends; the field takes 2000 characters at most', async () => {
    const h = open();
    // Enter is pressed amid the spaces, so the keyboard route is tried as well as the button.
    await userEvent.type(await screen.findByRole('textbox', { name: 'Message' }), '   {enter}  ');
    expect(sendButton()).toHaveAttribute('aria-disabled', 'true');
    // The button is marked with aria-disabled, so the click is still made on it; the empty log
    // shows that the tap is ignored.
    await userEvent.click(sendButton());
    expect(h.log.of('sendMessage')).toHaveLength(0);
    expect(composer()).toHaveAttribute('maxlength', '2000');
    expect(screen.queryByText(/\d+ ?\/ ?2000/)).toBeNull();
  });

  it('a refused send is toasted and the bubble marked failed; no answer at all marks it without a toast', async () => {
    // A status of 403 means the server answered, so its message is worth a toast. The later
    // failure has no status and is told by the bubble alone.
    const h = open({ answers: { sendMessage: () => Promise.reject(new ApiException(403, 'Tu ne fais pas partie de cette discussion.')) } });
    await userEvent.type(await screen.findByRole('textbox', { name: 'Message' }), 'Salut');
    await userEvent.click(sendButton());
    await waitFor(() => expect(h.toasts).toEqual(['Tu ne fais pas partie de cette discussion.']));
    expect(bubble(/Salut$/)).toHaveAttribute('data-status', 'failed');
    h.log.answer('sendMessage', () => Promise.reject(new ApiException(undefined, 'Pas de connexion internet.')));
    await userEvent.type(composer(), 'Encore');
    await userEvent.click(sendButton());
    await waitFor(() => expect(bubble(/Encore$/)).toHaveAttribute('data-status', 'failed'));
    // Waiting for the second bubble to fail comes first: by then the second failure has been
    // handled, and a count of one shows that it added no toast.
    expect(h.toasts).toHaveLength(1);
  });
});

describe('message actions', () => {
  // A long press, here with the keyboard's context-menu key (a right click within a second of the last one is the same gesture).
  const rightClick = (el: HTMLElement) => fireEvent.keyDown(el, { key: 'ContextMenu' });
  // Returns the labels in the order of the menu, so an exact comparison checks order and
  // completeness together.
  const menuEntries = () => within(screen.getByRole('menu')).getAllByRole('menuitem').map((b) => b.getAttribute('aria-label'));
  /** Long-presses the bubble and picks an entry; the menu is gone before the test goes on. */
  async function choose(target: HTMLElement, entry: string) {
    // The menu is looked up without waiting, since the key press opens it at once. The wait at the
    // end matters more: a menu still closing would be found by the next lookup.
    rightClick(target);
    await userEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: entry }));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  }

  it('edit mode: the banner, no picture button, the check mark; an unchanged text sends nothing but ends the edit', async () => {
    const h = open({ messages: [served('m1', { senderId: meId, body: 'Rendez-vous à 20 h' })] });
    await choose(await screen.findByRole('button', { name: /Rendez-vous à 20 h$/ }), 'Modifier');
    expect(composer()).toHaveValue('Rendez-vous à 20 h');
    expect(screen.getByText('Modifier le message')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Envoyer une image' })).toBeNull();
    // Nothing was typed, so the text equals the stored one. Saving must end the edit without
    // troubling the server, and the checks below confirm that the picture button and the normal
    // send button are back.
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer la modification' }));
    expect(h.log.of('editMessage')).toHaveLength(0);
    expect(composer()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Envoyer une image' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Envoyer' })).toBeInTheDocument();
  });

  it('a changed text is saved; "Annuler la modification" leaves edit mode', async () => {
    const h = open({ messages: [served('m1', { senderId: meId, body: 'Avant' })] });
    await choose(await screen.findByRole('button', { name: /Avant$/ }), 'Modifier');
    await userEvent.clear(composer());
    await userEvent.type(composer(), 'Après');
    // editedAt in the reply is what brings the "modifié" mark beside the time.
    h.log.answer('editMessage', (_c, id, body) => served(id, { senderId: meId, body, editedAt: new Date() }));
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer la modification' }));
    expect(h.log.last('editMessage').args).toEqual(['cnv_1', 'm1', 'Après']);
    expect(await screen.findByText(/\d\d:\d\d · modifié/)).toBeInTheDocument();

    // The second half starts another edit on the saved message and abandons it. The field is
    // emptied rather than left holding the message's text.
    await choose(bubble(/Après$/), 'Modifier');
    await userEvent.click(screen.getByRole('button', { name: 'Annuler la modification' }));
    expect(composer()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Envoyer une image' })).toBeInTheDocument();
  });

  it('a refused edit gives back the typed text and its banner; one typed meanwhile stays', async () => {
    const h = open({ messages: [served('m1', { senderId: meId, body: 'Avant' })] });
    await choose(await screen.findByRole('button', { name: /Avant$/ }), 'Modifier');
    await userEvent.clear(composer());
    await userEvent.type(composer(), 'Après');
    // No answer is scripted for editMessage, so the request stays open and the test chooses when
    // it fails.
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer la modification' }));
    await act(async () => h.log.last('editMessage').reject(new ApiException(409, 'Un message ne peut plus être modifié après 15 minutes.')));
    expect(composer()).toHaveValue('Après');
    expect(screen.getByRole('button', { name: 'Enregistrer la modification' })).toBeInTheDocument();
    expect(h.toasts).toEqual(['Un message ne peut plus être modifié après 15 minutes.']);

    // The same save again, but with new text typed before the failure arrives. Saving had emptied
    // the field, so it holds "Autre chose" alone, and giving back "Après" would destroy it. The
    // edit is dropped instead.
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer la modification' }));
    await userEvent.type(composer(), 'Autre chose');
    await act(async () => h.log.last('editMessage').reject(new ApiException(undefined, 'Pas de connexion internet.')));
    expect(composer()).toHaveValue('Autre chose');
    expect(screen.getByRole('button', { name: 'Envoyer' })).toBeInTheDocument();
  });

  it('a right click on another bubble within a second opens that bubble\'s actions', async () => {
    open({ messages: [served('m2', { body: 'Le sien', createdAt: new Date(Date.now() - 30_000) }), served('m1', { senderId: meId, body: 'Le mien' })] });
    // A real contextmenu event is used here and not the key, because the one-second rule concerns
    // right clicks. The second click lands on a different bubble, so it must count as a gesture of
    // its own.
    fireEvent.contextMenu(await screen.findByRole('button', { name: /Le mien$/ }));
    // The two menus are told apart by an entry: one's own message can be deleted for everyone,
    // another member's can be reported.
    expect(menuEntries()).toContain('Supprimer pour tout le monde');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    fireEvent.contextMenu(bubble(/Le sien$/));
    expect(await screen.findByRole('menu')).toBeInTheDocument();
    expect(menuEntries()).toContain('Signaler ce message');
  });

  it('deleting the message being edited leaves edit mode before the request', async () => {
    const h = open({ messages: [served('m1', { senderId: meId, body: 'À effacer' })] });
    await choose(await screen.findByRole('button', { name: /À effacer$/ }), 'Modifier');
    // The message is in the composer while it is being deleted, so the edit would otherwise be
    // left pointing at a message that is gone.
    await choose(bubble(/À effacer$/), 'Supprimer pour tout le monde');
    const dialog = screen.getByRole('dialog', { name: 'Supprimer ce message ?' });
    expect(dialog).toHaveTextContent("Il disparaîtra pour tous les participants. Un modérateur peut encore le voir s'il a été signalé.");
    await userEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));
    // The deletion has been requested but not answered when the composer is checked, so leaving
    // edit mode cannot depend on the reply.
    await waitFor(() => expect(h.log.of('deleteMessage')).toHaveLength(1));
    expect(composer()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Envoyer' })).toBeInTheDocument();
    // The reply keeps the message, with deletedAt set and an empty body, and the list shows a
    // placeholder in its place. The placeholder has no actions, so the context-menu key opens
    // nothing on it.
    await act(async () => h.log.last('deleteMessage').resolve(served('m1', { senderId: meId, body: '', deletedAt: new Date() })));
    expect(await screen.findByText('Message supprimé')).toBeInTheDocument();
    rightClick(bubble(/^Toi, /));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('Enter on a bubble with no tap of its own opens its actions, in a sheet named after the message', async () => {
    open({ messages: [served('m1', { senderId: meId, body: 'Rendez-vous à 20 h devant le stade, avec les manettes et le chargeur' })] });
    const target = await screen.findByRole('button', { name: /Rendez-vous à 20 h/ });
    // Key presses go to the focused element, so the bubble needs the focus before Enter.
    target.focus();
    await userEvent.keyboard('{Enter}');
    // The sheet's name shortens the message: here the 40 characters up to "avec" are kept and an
    // ellipsis stands for the rest.
    const sheet = await screen.findByRole('dialog', { name: 'Message : Rendez-vous à 20 h devant le stade, avec…' });
    expect(within(sheet).getByRole('menuitem', { name: 'Copier le texte' })).toBeInTheDocument();
  });

  it('a tap on a failed bubble opens its actions; "Supprimer" drops it without a request', async () => {
    const h = open();
    await userEvent.type(await screen.findByRole('textbox', { name: 'Message' }), 'Texte');
    // The failure is scripted after typing and before the tap on send; set any later, the request
    // would hang and the bubble would stay at 'sending'.
    h.log.answer('sendMessage', () => Promise.reject(new ApiException(undefined, 'Pas de connexion internet.')));
    await userEvent.click(sendButton());
    const failed = await screen.findByRole('button', { name: /Texte$/ });
    await waitFor(() => expect(failed).toHaveAttribute('data-status', 'failed'));
    await userEvent.click(failed);
    // A failed message offers "Renvoyer" and a plain "Supprimer". It was not stored, so removing
    // it is a local matter and the log must show no deleteMessage.
    expect(menuEntries()).toEqual(['Renvoyer', 'Supprimer', 'Copier le texte']);
    await userEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: 'Supprimer' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: /Texte$/ })).toBeNull());
    expect(h.log.of('deleteMessage')).toHaveLength(0);
  });

  it('a tap on a picture opens the viewer; "Fermer" closes it', async () => {
    open({ messages: [served('m1', { body: '', imageUrl: '/media/a.jpg' })] });
    // The body is empty, so the name has just white space between the colon and the image mark.
    await userEvent.click(await screen.findByRole('button', { name: /^Adversaire, \d\d:\d\d :\s+\(image\)$/ }));
    const dialog = await screen.findByRole('dialog');
    // The element is looked up directly, because an image with an empty alt text has no img role
    // to search by.
    expect(dialog.querySelector('img')).not.toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('the actions of another member\'s message: copy, with its toast, and report', async () => {
    const h = open({ messages: [served('m1', { body: 'Mon ID : 512348876', createdAt: at('2026-04-12T17:00:00') })] });
    rightClick(await screen.findByRole('button', { name: /512348876$/ }));
    // The exact list also shows what is absent: another member's message can be neither edited nor
    // deleted.
    expect(menuEntries()).toEqual(['Copier le texte', 'Signaler ce message']);
    await userEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: 'Copier le texte' }));
    await waitFor(() => expect(h.toasts).toEqual(['Texte copié.']));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(h.device.clipboard.text).toBe('Mon ID : 512348876');

    await choose(bubble(/512348876$/), 'Signaler ce message');
    await userEvent.type(await screen.findByRole('textbox', { name: /Que s'est-il passé/ }), 'Il insulte');
    h.log.answer('report', async () => {});
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Signaler ce message' })).getByRole('button', { name: 'Signaler' }));
    // The typed reason comes first, then the id of the message, then the kind of thing reported.
    await waitFor(() => expect(h.log.last('report').args).toEqual(['Il insulte', 'm1', 'message']));
  });
});

describe('sending a picture', () => {
  const picture = { name: 'shot.png', bytes: new Uint8Array([137, 80, 78, 71]), contentType: 'image/png' };

  // Picks a picture with a caption and returns as soon as the upload is requested. The upload is
  // left unanswered, so the caller can look at the page or change it while it runs. The picture
  // must be placed in the fake picker before the tap.
  async function pickWith(caption: string) {
    const h = open();
    h.device.images.next = picture;
    await userEvent.type(await screen.findByRole('textbox', { name: 'Message' }), caption);
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer une image' }));
    await waitFor(() => expect(h.log.of('uploadImage')).toHaveLength(1));
    return h;
  }

  it('picks at quality 80 and 1600 px at most, uploads as the name says, sends the caption; then the composer clears', async () => {
    const h = await pickWith('Regarde');
    expect(h.device.images.requests).toEqual([{ quality: 80, maxWidth: 1600 }]);
    expect(h.log.last('uploadImage').args).toEqual([picture.bytes, 'image/png']);
    // The bubble appears before the upload ends, while the caption also stays in the composer. It
    // is cleared once the message has been accepted.
    expect(bubble(/^Toi, \d\d:\d\d : Regarde \(image\)$/)).toHaveAttribute('data-status', 'sending');
    expect(composer()).toHaveValue('Regarde');
    // Sending waits for this address: it becomes the fourth argument of sendMessage, with the
    // caption as the body.
    await act(async () => h.log.last('uploadImage').resolve('/media/shot.png'));
    expect(h.log.last('sendMessage').args.slice(0, 2)).toEqual(['cnv_1', 'Regarde']);
    expect(h.log.last('sendMessage').args[3]).toBe('/media/shot.png');
    // The reply carries the client id taken from the request, so it updates the bubble already on
    // screen.
    await act(async () => h.log.last('sendMessage').resolve(served('srv_9', { senderId: meId, body: 'Regarde', imageUrl: '/media/shot.png', clientId: h.log.last('sendMessage').args[2] as string })));
    expect(composer()).toHaveValue('');
    // The same bubble, now the server's copy.
    expect(bubble(/Regarde \(image\)$/)).toHaveAttribute('data-status', 'sent');
  });

  it('what is typed during the upload stays in the composer', async () => {
    const h = await pickWith('Regarde');
    // The field goes from "Regarde" to "Regarde ça". It no longer equals the caption that was
    // sent, so the success must not clear it; the picture still goes out with the caption as it
    // stood at the pick.
    await userEvent.type(composer(), ' ça');
    await act(async () => h.log.last('uploadImage').resolve('/media/shot.png'));
    await act(async () => h.log.last('sendMessage').resolve(served('srv_9', { senderId: meId, body: 'Regarde', imageUrl: '/media/shot.png' })));
    expect(composer()).toHaveValue('Regarde ça');
  });

  it('an edit begun during the upload keeps its text and its banner', async () => {
    const h = open({ messages: [served('m1', { senderId: meId, body: 'Ancien texte' })] });
    h.device.images.next = picture;
    // The picture is sent without a caption. The text that later appears in the composer comes
    // from the edit, and the end of the upload has no claim on it.
    await userEvent.click(await screen.findByRole('button', { name: 'Envoyer une image' }));
    await waitFor(() => expect(h.log.of('uploadImage')).toHaveLength(1));
    fireEvent.keyDown(bubble(/Ancien texte$/), { key: 'ContextMenu' });
    await userEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: 'Modifier' }));
    await act(async () => h.log.last('uploadImage').resolve('/media/shot.png'));
    await act(async () => h.log.last('sendMessage').resolve(served('srv_9', { senderId: meId, body: '', imageUrl: '/media/shot.png' })));
    expect(composer()).toHaveValue('Ancien texte');
    expect(screen.getByRole('button', { name: 'Enregistrer la modification' })).toBeInTheDocument();
  });

  it('nothing picked sends nothing; an unreadable file says so', async () => {
    const h = open();
    await userEvent.click(await screen.findByRole('button', { name: 'Envoyer une image' }));
    // With nothing placed in the fake picker, the tap ends as if the person had backed out. The
    // single toast expected at the end also shows that this first attempt said nothing.
    expect(h.log.of('uploadImage')).toHaveLength(0);
    h.device.images.failure = new ImagePickError();
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer une image' }));
    await waitFor(() => expect(h.toasts).toEqual(["Cette image n'a pas pu être lue. Choisis une photo JPEG, PNG ou WebP."]));
  });
});

describe('reading back', () => {
  /** Lays the list out as a phone would, scrolled `offset` px above the newest message. */
  function scrollTo(offset: number) {
    // The test page has no real layout, so the sizes are set by hand. A height of 3000 in a
    // viewport of 640 leaves 2360 px to scroll. The properties are configurable because a test may
    // call this more than once.
    const list = screen.getByTestId('message-list');
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 640 });
    // Drawn upside down: the offset from the newest message is the scroll position itself.
    Object.defineProperty(list, 'scrollTop', { configurable: true, writable: true, value: offset });
    // Redefining scrollTop tells nobody, so the scroll event has to be fired as well.
    fireEvent.scroll(list);
  }
  // A message as the channel delivers it, with the date as ISO text instead of a Date object. The
  // sender is the other person unless a test says otherwise, which decides whether it counts as
  // new.
  const live = (id: string, senderId = otherId) => ({ id, conversationId: 'cnv_1', senderId, body: `Direct ${id}`, createdAt: new Date().toISOString() });

  it('the round button, then the pill counting messages of others; back within 160 px it goes', async () => {
    // Replaced so that its calls can be counted: a tick is expected for each message that raises
    // the count.
    const click = vi.spyOn(deviceHaptics, 'selectionClick').mockImplementation(() => {});
    const h = open({ messages: [served('m1'), served('m2', { senderId: meId })] });
    await screen.findByRole('button', { name: /Message m1$/ });
    // 500 px is beyond the 160 px limit, so the button appears, without a number as nothing new
    // has come.
    act(() => scrollTo(500));
    expect(await screen.findByRole('button', { name: 'Derniers messages' })).toBeInTheDocument();
    act(() => h.channels.emit('conversation:cnv_1', 'message_created', live('n1')));
    expect(await screen.findByRole('button', { name: '1 nouveau message, revenir en bas' })).toBeInTheDocument();
    // The visible text and the accessible name differ: the name also carries the count and says
    // what a tap does.
    expect(screen.getByText('Nouveau message')).toBeInTheDocument();
    expect(click).toHaveBeenCalledTimes(1);
    act(() => h.channels.emit('conversation:cnv_1', 'message_created', live('n2')));
    expect(await screen.findByRole('button', { name: '2 nouveaux messages, revenir en bas' })).toBeInTheDocument();
    // One's own message, or one already shown, counts for nothing.
    act(() => h.channels.emit('conversation:cnv_1', 'message_created', live('n3', meId)));
    act(() => h.channels.emit('conversation:cnv_1', 'message_created', live('n2')));
    expect(screen.getByRole('button', { name: '2 nouveaux messages, revenir en bas' })).toBeInTheDocument();
    // Four events have arrived but two counted: n1 and the first n2. The person's own n3 and the
    // repeated n2 gave neither a number nor a tick.
    expect(click).toHaveBeenCalledTimes(2);
    // Exactly 160 px still counts as being at the bottom, so the limit is inclusive.
    act(() => scrollTo(160));
    await waitFor(() => expect(screen.queryByRole('button', { name: /revenir en bas|Derniers messages/ })).toBeNull());
  });

  // The scroll is read once a frame; a message that comes in before that frame must still see
  // where the reader is.
  it.each([
    ['scrolled away counts', 0, 500, '1 nouveau message, revenir en bas'],
    ['scrolled back to the bottom counts nothing', 500, 0, undefined],
  ] as const)('a message in the same tick as a scroll: %s', async (_name, from, to, pill) => {
    const click = vi.spyOn(deviceHaptics, 'selectionClick').mockImplementation(() => {});
    const h = open({ messages: [served('m1')] });
    await screen.findByRole('button', { name: /Message m1$/ });
    // The second row starts away from the bottom. Waiting for the button makes sure the page has
    // taken in that position before the scroll under test.
    if (from > 0) {
      act(() => scrollTo(from));
      await screen.findByRole('button', { name: 'Derniers messages' });
    }
    // The scroll and the message share one act with no frame between them. The page must therefore
    // take the position from the list itself, since the value from the last frame still says the
    // opposite.
    act(() => {
      scrollTo(to);
      h.channels.emit('conversation:cnv_1', 'message_created', live('n1'));
    });
    if (pill) expect(await screen.findByRole('button', { name: pill })).toBeInTheDocument();
    else {
      // The message has to be on screen first; otherwise the absence of the pill could be noticed
      // before the message was even handled.
      await screen.findByRole('button', { name: /Direct n1$/ });
      await waitFor(() => expect(screen.queryByRole('button', { name: /revenir en bas|Derniers messages/ })).toBeNull());
    }
    expect(click).toHaveBeenCalledTimes(pill ? 1 : 0);
  });

  it('a tap on the pill clears the count', async () => {
    vi.spyOn(deviceHaptics, 'selectionClick').mockImplementation(() => {});
    const h = open({ messages: [served('m1')] });
    await screen.findByRole('button', { name: /Message m1$/ });
    act(() => scrollTo(900));
    await screen.findByRole('button', { name: 'Derniers messages' });
    act(() => h.channels.emit('conversation:cnv_1', 'message_created', live('n1')));
    // The plain button takes the pill's place, so the count goes with the tap and does not wait
    // for the list to reach the bottom.
    await userEvent.click(await screen.findByRole('button', { name: '1 nouveau message, revenir en bas' }));
    expect(await screen.findByRole('button', { name: 'Derniers messages' })).toBeInTheDocument();
  });
});

describe('day pills', () => {
  it('"Aujourd\'hui" turns into "Hier" once midnight passes, with the page left open', async () => {
    // The fake clock also moves along with real time, because the waiting lookups rely on timers
    // and would hang on a frozen clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Months count from 0, so 3 is April. The clock is set before the page is drawn, to 23:59:30
    // local time, and the message dates from 23:50 that evening.
    vi.setSystemTime(new Date(2026, 3, 12, 23, 59, 30));
    open({ messages: [chatMessage('m1', { body: 'Bonne nuit', createdAt: new Date(2026, 3, 12, 23, 50) })] });
    await screen.findByRole('button', { name: /Bonne nuit$/ });
    expect(screen.getByText("Aujourd'hui")).toBeInTheDocument();
    // Sixty seconds lead from 23:59:30 to 00:00:30 on the 13th. Nothing else happens, so the page
    // itself must notice the new day.
    act(() => vi.advanceTimersByTime(60_000));
    expect(await screen.findByText('Hier')).toBeInTheDocument();
    expect(screen.queryByText("Aujourd'hui")).toBeNull();
  });
});

describe('leaving with messages not stored yet', () => {
  // Leaves by the back button and opens the same conversation again as a new page. Waiting for the
  // old composer to go is necessary, as the last lookup would otherwise find it and return too
  // early.
  const leaveAndComeBack = async (h: ReturnType<typeof open>) => {
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Message' })).toBeNull());
    // void keeps the callback from returning the promise of push, which act would take as a sign
    // of asynchronous work to await.
    act(() => void h.navigator.push('/conversations/cnv_1'));
    await screen.findByRole('textbox', { name: 'Message' });
  };

  it('a failed message is still there on return, and "Renvoyer" sends the same message once', async () => {
    const h = open();
    h.log.answer('sendMessage', () => Promise.reject(new ApiException(undefined, 'Pas de connexion internet.')));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Message' }), 'Tu es là ?');
    await userEvent.click(sendButton());
    await waitFor(() => expect(bubble(/Tu es là \?$/)).toHaveAttribute('data-status', 'failed'));
    // The server's list is empty here, so the bubble seen on return can come just from what the
    // app kept while the page was closed.
    await leaveAndComeBack(h);

    const failed = bubble(/^Toi, \d\d:\d\d : Tu es là \?$/);
    expect(failed).toHaveAttribute('data-status', 'failed');
    expect(screen.getByText('Non envoyé · touche pour réessayer')).toBeInTheDocument();
    // Set before "Renvoyer", so the second attempt succeeds. The client id in the reply is the one
    // the page sends again.
    h.log.answer('sendMessage', (_c, body, clientId) => served('srv_1', { senderId: meId, body, clientId }));
    await userEvent.click(failed);
    await userEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: 'Renvoyer' }));
    await waitFor(() => expect(bubble(/Tu es là \?$/)).toHaveAttribute('data-status', 'sent'));
    const sends = h.log.of('sendMessage');
    expect(sends).toHaveLength(2);
    // The same client id: the server keeps a single copy of it.
    expect(sends[1].args[2]).toBe(sends[0].args[2]);
  });

  it('a message still sending when the page was left shows once, as sent, when its reply comes', async () => {
    const h = open();
    await userEvent.type(await screen.findByRole('textbox', { name: 'Message' }), 'En route');
    await userEvent.click(sendButton());
    await waitFor(() => expect(bubble(/En route$/)).toHaveAttribute('data-status', 'sending'));
    await leaveAndComeBack(h);
    // The reply is still outstanding, and the new page must show the message in that same state
    // instead of losing it or calling it failed.
    expect(bubble(/En route$/)).toHaveAttribute('data-status', 'sending');

    // This request was made by the page that has since closed. Its reply must still reach the
    // bubble on the page open now.
    const call = h.log.last('sendMessage');
    await act(async () => call.resolve(served('srv_1', { senderId: meId, body: 'En route', clientId: call.args[2] as string })));
    await waitFor(() => expect(bubble(/En route$/)).toHaveAttribute('data-status', 'sent'));
    // Counted across the list, because the kept bubble and the server's copy would show up as two
    // entries if the client id did not join them.
    expect(within(screen.getByRole('list', { name: 'Messages' })).getAllByRole('button', { name: /En route$/ })).toHaveLength(1);
  });
});

describe('lifecycle', () => {
  it('registers the open conversation, and on leaving clears it only when it still names this one', async () => {
    const h = open();
    await screen.findByRole('heading', { name: 'Awa Traoré' });
    expect(OpenConversation.id).toBe('cnv_1');
    expect(OpenConversation.isShowing('/conversations/cnv_1')).toBe(true);
    // Stands for another conversation having registered itself in the meantime. Clearing without a
    // look at the id would wipe that registration when this page goes.
    OpenConversation.id = 'cnv_other';
    h.view.unmount();
    expect(OpenConversation.id).toBe('cnv_other');
  });

  it('another conversation opened over this one and closed: nothing registered until the app comes back with this page on top', async () => {
    // The title follows the id, so that the headings tell which of the two pages is on top.
    const h = open({ answers: { getConversation: (id) => chatConversation({ id, title: id === 'cnv_2' ? 'Moussa' : 'Awa Traoré' }) } });
    await screen.findByRole('heading', { name: 'Awa Traoré' });
    act(() => void h.navigator.push('/conversations/cnv_2'));
    await screen.findByRole('heading', { name: 'Moussa' });
    expect(OpenConversation.id).toBe('cnv_2');
    // Back in the foreground with the other page on top: that one stays registered.
    act(() => h.lifecycle.set('resumed'));
    expect(OpenConversation.id).toBe('cnv_2');
    act(() => void h.navigator.pop());
    // The closed page clears its own registration, and the page beneath does not take over by
    // itself at that moment.
    await waitFor(() => expect(OpenConversation.id).toBeUndefined());
    expect(OpenConversation.isShowing('/conversations/cnv_1')).toBe(false);
    // Going to the background and back is what registers the conversation again, now that its page
    // is on top.
    act(() => h.lifecycle.set('paused'));
    act(() => h.lifecycle.set('resumed'));
    expect(OpenConversation.id).toBe('cnv_1');
  });

  it('in the background nothing is marked read; back in the foreground the conversation is', async () => {
    const h = open();
    await screen.findByRole('heading', { name: 'Awa Traoré' });
    const reads = () => h.log.of('markConversationRead').length;
    // Opening the page has already marked the conversation as read, so the test compares with this
    // count instead of zero.
    const before = reads();
    act(() => h.lifecycle.set('paused'));
    act(() => h.channels.emit('conversation:cnv_1', 'message_created', { id: 'm9', conversationId: 'cnv_1', senderId: otherId, body: 'Tu dors ?', createdAt: new Date().toISOString() }));
    expect(await screen.findByRole('button', { name: /Tu dors \?$/ })).toBeInTheDocument();
    // The message is on screen, yet nobody is looking while the app is paused, so the count must
    // not move.
    expect(reads()).toBe(before);
    act(() => h.lifecycle.set('resumed'));
    // One more request and not two, and it is made as part of resuming, with no wait needed to see
    // it.
    expect(reads()).toBe(before + 1);
  });

  it('opened as the first page, back leads to the inbox', async () => {
    const h = open();
    await screen.findByRole('heading', { name: 'Awa Traoré' });
    // The conversation was the starting page, so there is none to go back to, and the button must
    // lead to the inbox instead.
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(h.navigator.location).toBe('/conversations'));
  });
});
