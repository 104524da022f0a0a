/*
 * Registers the HTTP routes for player profiles, friendships, conversations with their messages,
 * groups and reports on one Hono app. The handlers work directly on the arrays of store.data and
 * throw an error helper when a request is refused. Friendship records decide who may be brought
 * into a group, and a friendship gained or lost also refreshes the direct chat of the two.
 * Conversation handlers go through a shared lookup that checks membership or reading rights, while
 * the read, mute and clear marks are kept per member, apart from the conversation. Changes are
 * announced through the effects helpers, or on the viewer's own event channel when they concern
 * him alone.
 */
import type { Hono } from 'hono';
import {
  descending,
  badRequest,
  conflict,
  flag,
  folded,
  forbidden,
  jsonBody,
  notFound,
  optionalText,
  page,
  requiredText,
  textList,
  viewerOf,
  type AppEnv,
  type Body,
  type Deps,
} from '../context';
import { conversationChanged, messageChanged, notify } from '../effects';
import {
  categoryOf,
  conversationJson,
  conversationMembers,
  entrantOf,
  inboxCategories,
  messageJson,
  readOnlyReason,
  unreadCount,
  visibleMessages,
  type InboxCategory,
} from '../present';
import { canReadConversation, canReadReportTarget } from '../read_rules';
import { nameShape } from '../text_rules';
import { ownMediaPath } from './account';
import type { ConversationRecord, FriendshipRecord, Store, UserRecord } from '../store';
import { reportTargetTypes, type ReportTargetType } from '../store';
import { isolateName } from '../../src/design/isolated_name';

export type FriendStatusName = 'friend' | 'incoming' | 'outgoing' | 'none';

/**
 * One record stands for both people, so it is matched in either direction. The route that sends a
 * request adds a record only after this returned undefined, which keeps a pair from getting a
 * second one the other way round.
 */
export function friendship(store: Store, a: string, b: string): FriendshipRecord | undefined {
  return store.data.friendships.find((f) => (f.fromId === a && f.toId === b) || (f.fromId === b && f.toId === a));
}

/**
 * Shared by creation and renaming, so both accept the same names. The upper limit of 60 goes to
 * requiredText; the lower one is checked here on the string it returns.
 */
function groupNameOf(body: Body): string {
  const name = requiredText(body, 'name', 'Le nom du groupe', 60, nameShape);
  if (name.length < 2) throw badRequest('Le nom du groupe doit faire au moins 2 caractères.');
  return name;
}

/**
 * The answer depends on who asks. For a pending record from u1 to u2, friendStatus(u1, u2) gives
 * 'outgoing' and friendStatus(u2, u1) gives 'incoming'; once accepted, both give 'friend'.
 */
export function friendStatus(store: Store, viewerId: string, otherId: string): FriendStatusName {
  const f = friendship(store, viewerId, otherId);
  if (!f) return 'none';
  if (f.status === 'accepted') return 'friend';
  return f.fromId === viewerId ? 'outgoing' : 'incoming';
}

/**
 * 900,000 ms. The edit route compares with >=, so a message exactly 15 minutes old is already
 * closed. The refusal text there spells out the 15 minutes, so the two must change together.
 */
const editWindowMs = 15 * 60_000;
/**
 * Upper bound of the limit query parameter. A larger value is refused rather than cut down to this
 * one; without the parameter a page holds 30.
 */
const messagePageMax = 50;
/**
 * The owner counts as a member: creation adds 1 to the list of the others, while adding members
 * compares against memberIds, which already holds him.
 */
const maxGroupMembers = 50;

export function socialRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { store } = deps;
  const userOr404 = (id: string): UserRecord => {
    const user = store.user(id);
    if (!user) throw notFound('Joueur introuvable.');
    return user;
  };
  // The status is passed in because the friends list already knows it from the record it is
  // reading. Only the fields named here leave the server, not the whole user record.
  const friendJson = (user: UserRecord, status: FriendStatusName) => ({
    id: user.id,
    displayName: user.displayName,
    username: user.username,
    avatar: user.avatar,
    avatarUrl: user.avatarUrl,
    status,
  });

  // The order of the two ids does not matter, but they must differ: with a equal to b, both
  // includes tests would pass for any direct chat of that user.
  const directOf = (a: string, b: string) =>
    store.data.conversations.find((x) => x.kind === 'direct' && x.memberIds.length === 2 && x.memberIds.includes(a) && x.memberIds.includes(b));
  // Whether the two may write in their chat follows the friendship: an open chat and the inboxes hear of it.
  const friendshipChanged = (a: string, b: string) => {
    // The chat is created only when somebody first opens it, so a friendship may well have none,
    // and then there is nothing to refresh.
    const conv = directOf(a, b);
    if (conv) conversationChanged(deps, conv);
  };

  app.get('/players/:id', (c) => {
    // Read with c.get rather than viewerOf because the profile also answers without a viewer.
    const viewer = c.get('viewer');
    const user = userOr404(c.req.param('id'));
    // Drafts are kept out of the lists and the counts. Open and cancelled tournaments do count as
    // played, since being among the participants is enough.
    const played = store.data.tournaments.filter((t) => t.status !== 'draft' && t.participants.some((p) => p.userId === user.id));
    const organized = store.data.tournaments.filter((t) => t.status !== 'draft' && t.organizerId === user.id);
    // winnerId names an entrant, so the user is first mapped to his own entrant; a team's win thus
    // counts for its members. The undefined check keeps a tournament without a winner from
    // matching a user who has no entrant.
    const won = played.filter((t) => t.status === 'finished' && t.winnerId !== undefined && t.winnerId === entrantOf(t, user.id));
    // A tournament he both organised and played is listed once, with the role 'organizer', and can
    // still show as won. The list stops at the 20 latest starts, while the stats below count
    // everything.
    const entries = [...organized, ...played.filter((t) => t.organizerId !== user.id)]
      .sort((a, b) => descending(a.startsAt, b.startsAt))
      .slice(0, 20)
      .map((t) => ({
        slug: t.slug,
        title: t.title,
        game: t.game,
        status: t.status,
        startsAt: t.startsAt,
        role: t.organizerId === user.id ? 'organizer' : 'player',
        won: won.includes(t),
        teamName: t.teams.find((team) => team.members.includes(user.id))?.name,
      }));
    // friendStatus is undefined for an anonymous viewer and on one's own profile, and JSON then
    // leaves the key out.
    return c.json({
      player: {
        id: user.id,
        displayName: user.displayName,
        username: user.username,
        avatar: user.avatar,
        avatarUrl: user.avatarUrl,
        country: user.country,
        trustScore: user.trustScore,
        accountType: user.accountType,
        createdAt: user.createdAt,
        stats: { played: played.length, wins: won.length, organized: organized.length },
        gameAccounts: store.data.gameAccounts
          .filter((a) => a.userId === user.id)
          .map((a) => ({ game: a.game, verified: a.verifiedAt !== undefined, inGameName: a.inGameName, gameUserId: a.gameUserId })),
        tournaments: entries,
        friendStatus: viewer && viewer.id !== user.id ? friendStatus(store, viewer.id, user.id) : undefined,
      },
    });
  });

  app.get('/users/search', (c) => {
    const viewer = viewerOf(c);
    const q = folded((c.req.query('q') ?? '').trim().replace(/^@/, ''));
    // A query too short gives an empty list and not an error, so a search field can send what is
    // being typed.
    if (q.length < 2) return c.json({ items: [] });
    // Matches come in store order, without ranking, and are cut to 20 before the friendship of
    // each one is looked up.
    const items = store.data.users
      .filter((u) => u.id !== viewer.id && (folded(u.displayName).includes(q) || (u.username !== undefined && folded(u.username).includes(q))))
      .slice(0, 20)
      .map((u) => friendJson(u, friendStatus(store, viewer.id, u.id)));
    return c.json({ items });
  });

  app.get('/friends', (c) => {
    const viewer = viewerOf(c);
    const friends: UserRecord[] = [];
    const incoming: UserRecord[] = [];
    const outgoing: UserRecord[] = [];
    for (const f of store.data.friendships) {
      if (f.fromId !== viewer.id && f.toId !== viewer.id) continue;
      // The other person is at whichever end of the record the viewer is not. A record whose other
      // user cannot be found is skipped.
      const other = store.user(f.fromId === viewer.id ? f.toId : f.fromId);
      if (!other) continue;
      if (f.status === 'accepted') friends.push(other);
      else if (f.toId === viewer.id) incoming.push(other);
      else outgoing.push(other);
    }
    // Only accepted friends are sorted, with French collation so that accented names fall where a
    // reader expects them. The two request lists keep the order of the store.
    const byName = (a: UserRecord, b: UserRecord) => a.displayName.localeCompare(b.displayName, 'fr');
    return c.json({
      friends: friends.sort(byName).map((u) => friendJson(u, 'friend')),
      incoming: incoming.map((u) => friendJson(u, 'incoming')),
      outgoing: outgoing.map((u) => friendJson(u, 'outgoing')),
    });
  });

  // Sending a request to someone who already asked accepts his request, so two people who ask each
  // other become friends. If the viewer's own request is still pending, or they are friends
  // already, nothing changes and no second notification goes out.
  app.post('/friends/:id', (c) => {
    const viewer = viewerOf(c);
    const other = userOr404(c.req.param('id'));
    if (other.id === viewer.id) throw badRequest('Tu ne peux pas être ton propre ami.');
    const existing = friendship(store, viewer.id, other.id);
    if (!existing) {
      store.data.friendships.push({ fromId: viewer.id, toId: other.id, status: 'pending', createdAt: deps.clock().toISOString() });
      notify(deps, other.id, "Demande d'ami", `${isolateName(viewer.displayName)} veut être ton ami.`, '/friends');
    } else if (existing.status === 'pending' && existing.toId === viewer.id) {
      existing.status = 'accepted';
      notify(deps, other.id, "Demande d'ami acceptée", `${isolateName(viewer.displayName)} a accepté ta demande.`, `/players/${viewer.id}`);
      friendshipChanged(viewer.id, other.id);
    }
    // Read back from the store, so one line covers the cases above: 'outgoing' after a new or
    // repeated request, 'friend' after an acceptance.
    return c.json({ status: friendStatus(store, viewer.id, other.id) });
  });

  app.post('/friends/:id/accept', (c) => {
    const viewer = viewerOf(c);
    const other = userOr404(c.req.param('id'));
    const existing = friendship(store, viewer.id, other.id);
    // Accepting twice gives the same answer, without notifying the sender again.
    if (existing?.status === 'accepted') return c.json({ status: 'friend' });
    // What remains here is a pending record or none. A request the viewer sent himself is answered
    // like a missing one, so nobody can accept on the other person's behalf.
    if (!existing || existing.toId !== viewer.id) throw notFound("Aucune demande d'ami de ce joueur.");
    existing.status = 'accepted';
    notify(deps, other.id, "Demande d'ami acceptée", `${isolateName(viewer.displayName)} a accepté ta demande.`, `/players/${viewer.id}`);
    friendshipChanged(viewer.id, other.id);
    return c.json({ status: 'friend' });
  });

  app.delete('/friends/:id', (c) => {
    const viewer = viewerOf(c);
    const otherId = c.req.param('id');
    // Must be read before the next line removes the record; afterwards it would be false in each
    // case and an open chat would not hear that the friendship ended.
    const wereFriends = friendship(store, viewer.id, otherId)?.status === 'accepted';
    // Removes the record in either direction and whatever its status, so the same call ends a
    // friendship, declines a request or withdraws one. With no record it changes nothing and still
    // answers 'none'.
    store.data.friendships = store.data.friendships.filter((f) => !((f.fromId === viewer.id && f.toId === otherId) || (f.fromId === otherId && f.toId === viewer.id)));
    if (wereFriends) friendshipChanged(viewer.id, otherId);
    return c.json({ status: 'none' });
  });

  app.get('/friends/:id/conversation', (c) => {
    const viewer = viewerOf(c);
    const other = userOr404(c.req.param('id'));
    if (other.id === viewer.id) throw badRequest('Tu ne peux pas discuter avec toi-même.');
    let conv = directOf(viewer.id, other.id);
    // Opening the chat for the first time creates it. Until it holds a message the inbox leaves it
    // out, so a chat merely opened does not appear in either list.
    if (!conv) {
      conv = { id: store.nextId('c'), kind: 'direct', memberIds: [viewer.id, other.id], createdAt: deps.clock().toISOString() };
      store.data.conversations.push(conv);
    }
    return c.json({ conversation: conversationJson(store, conv, viewer.id) });
  });

  // ---- conversations ----

  /** The viewer's inbox: conversations he belongs to that have something to show. */
  const inbox = (viewerId: string): ConversationRecord[] =>
    store.data.conversations
      .filter((conv) => conversationMembers(store, conv).includes(viewerId))
      // Groups and tournament chats show from the start; a cleared one comes back with its next message.
      .filter((conv) => {
        // One visible message is enough for any kind of conversation. The lines below only concern
        // conversations that look empty to this viewer.
        if (visibleMessages(store, conv, viewerId).length > 0) return true;
        const cleared = store.data.memberStates.some((s) => s.conversationId === conv.id && s.userId === viewerId && s.clearedAt);
        // An empty direct or match chat stays hidden; an empty group or tournament chat is shown
        // unless this viewer cleared it.
        return (conv.kind === 'group' || conv.kind === 'tournament') && !cleared;
      })
      .map((conv) => ({ conv, at: visibleMessages(store, conv, viewerId)[0]?.createdAt ?? conv.createdAt }))
      .sort((a, b) => descending(a.at, b.at) || descending(a.conv.id, b.conv.id))
      .map((x) => x.conv);

  // An unknown id gives not found, while a conversation closed to the viewer gives forbidden. With
  // needMember left at true only members pass; with false, those whom canReadConversation admits
  // pass too, so a caller that writes must check that right itself.
  const conversationFor = (id: string, viewerId: string, needMember = true): ConversationRecord => {
    const conv = store.conversation(id);
    if (!conv) throw notFound('Discussion introuvable.');
    // Asked of conversationMembers and not of conv.memberIds, because tournament and match chats
    // are stored with an empty memberIds.
    const member = conversationMembers(store, conv).includes(viewerId);
    // Moderators read a match's chat without writing in it.
    if (!member && (needMember || !canReadConversation(store, conv, store.user(viewerId)))) throw forbidden("Tu ne fais pas partie de cette discussion.");
    return conv;
  };

  app.get('/conversations', (c) => {
    const viewer = viewerOf(c);
    const category = c.req.query('category');
    if (category !== undefined && !(inboxCategories as readonly string[]).includes(category)) throw badRequest('Catégorie inconnue.');
    // inbox sorts by the latest visible message, or by creation date when there is none, with the
    // id settling ties. Filtering keeps that order, on which the pages rely.
    const list = inbox(viewer.id).filter((conv) => category === undefined || categoryOf(conv) === category);
    const p = page(list, c.req.query('cursor'));
    return c.json({ items: p.items.map((conv) => conversationJson(store, conv, viewer.id)), nextCursor: p.nextCursor });
  });

  // Has to stay registered before /conversations/:id, since Hono runs matching handlers in the
  // order of registration and "unread" would otherwise be taken for an id.
  app.get('/conversations/unread', (c) => {
    const viewer = viewerOf(c);
    // Each category needs its zero, because adding to a missing key would give NaN. The Record
    // type makes the compiler ask for a new category here.
    const byCategory: Record<InboxCategory, number> = { friends: 0, groups: 0, tournaments: 0, shops: 0 };
    let count = 0;
    for (const conv of inbox(viewer.id)) {
      // A muted conversation adds to neither figure, so the categories still add up to count.
      if (store.data.memberStates.find((s) => s.conversationId === conv.id && s.userId === viewer.id)?.muted) continue;
      const n = unreadCount(store, conv, viewer.id);
      byCategory[categoryOf(conv)] += n;
      count += n;
    }
    return c.json({ count, byCategory });
  });

  app.get('/conversations/:id', (c) => {
    const viewer = viewerOf(c);
    // Passing false lets a moderator open the conversation without being a member; muting,
    // clearing and the read marks below do ask for membership.
    const conv = conversationFor(c.req.param('id'), viewer.id, false);
    return c.json({ conversation: conversationJson(store, conv, viewer.id) });
  });

  app.patch('/conversations/:id', async (c) => {
    const viewer = viewerOf(c);
    const conv = conversationFor(c.req.param('id'), viewer.id);
    const body = await jsonBody(c);
    const muted = flag(body, 'muted', 'La sourdine');
    store.memberState(conv.id, viewer.id).muted = muted;
    // The user's other screens (the inbox chips, the tab badge) follow through his own channel.
    deps.events.publish(`user:${viewer.id}`, 'conversation_muted', { conversationId: conv.id, muted });
    return c.json({ conversation: conversationJson(store, conv, viewer.id) });
  });

  app.delete('/conversations/:id', (c) => {
    const viewer = viewerOf(c);
    const conv = conversationFor(c.req.param('id'), viewer.id);
    const state = store.memberState(conv.id, viewer.id);
    // Clears the conversation for this member alone: the messages stay in the store and the others
    // still see them.
    state.clearedAt = deps.clock().toISOString();
    // The read mark moves to the same instant, so what was cleared counts as read too.
    state.lastReadAt = state.clearedAt;
    deps.events.publish(`user:${viewer.id}`, 'conversation_cleared', { conversationId: conv.id });
    return c.json({ ok: true });
  });

  app.post('/conversations/:id/read', (c) => {
    const viewer = viewerOf(c);
    const conv = conversationFor(c.req.param('id'), viewer.id);
    const latest = visibleMessages(store, conv, viewer.id)[0]?.createdAt;
    const now = deps.clock().toISOString();
    // Takes the later of the two times. With a latest message at 10:00:05 and a clock at 10:00:03
    // the mark becomes 10:00:05, so a message dated ahead of the clock is covered. Comparing as
    // text works because toISOString writes UTC at a fixed width.
    store.memberState(conv.id, viewer.id).lastReadAt = latest && latest > now ? latest : now;
    deps.events.publish(`user:${viewer.id}`, 'conversation_read', { conversationId: conv.id });
    return c.json({ ok: true });
  });

  app.post('/conversations/:id/unread', (c) => {
    const viewer = viewerOf(c);
    const conv = conversationFor(c.req.param('id'), viewer.id);
    // The list runs from newest to oldest, so this finds the latest message from someone else that
    // is not deleted. With only the viewer's own or deleted messages there is nothing to mark.
    const last = visibleMessages(store, conv, viewer.id).find((m) => m.senderId !== viewer.id && !m.deletedAt);
    if (!last) throw conflict("Il n'y a aucun message à marquer comme non lu.");
    // One millisecond before that message: for one sent at 12:00:00.000 the mark becomes
    // 11:59:59.999, so it falls after the mark while messages older than the mark stay read.
    store.memberState(conv.id, viewer.id).lastReadAt = new Date(new Date(last.createdAt).getTime() - 1).toISOString();
    deps.events.publish(`user:${viewer.id}`, 'conversation_unread', { conversationId: conv.id });
    return c.json({ ok: true });
  });

  app.get('/conversations/:id/messages', (c) => {
    const viewer = viewerOf(c);
    const conv = conversationFor(c.req.param('id'), viewer.id, false);
    const limitText = c.req.query('limit');
    const limit = limitText === undefined ? 30 : Number(limitText);
    // Number gives 0 for an empty text and NaN for letters, and both are refused here, as is 10.5.
    if (!Number.isInteger(limit) || limit < 1 || limit > messagePageMax) throw badRequest(`La limite doit être entre 1 et ${messagePageMax}.`);
    const all = visibleMessages(store, conv, viewer.id);
    // The cursor names the last message handed out, so new messages do not shift the pages.
    const cursor = c.req.query('cursor');
    let rest = all;
    if (cursor) {
      // The decoded cursor reads m:, the creation time, a bar, then the id. The first group stops
      // at the first bar, so the time cannot swallow part of the id.
      const match = /^m:([^|]+)\|(.+)$/.exec(Buffer.from(cursor, 'base64url').toString());
      if (!match) throw badRequest('Curseur de page invalide.');
      const [, createdAt, id] = match;
      // Keeps what is strictly older than the cursor, with the id deciding between equal times.
      // This must stay the order in which visibleMessages sorts, or a page would repeat or skip
      // messages.
      rest = all.filter((m) => m.createdAt < createdAt || (m.createdAt === createdAt && m.id < id));
    }
    const slice = rest.slice(0, limit);
    // Undefined when the page is empty. With 31 messages left and a limit of 30 the cursor names
    // the 30th; with exactly 30 left it is null, so the reader is not sent to an empty page.
    const last = slice[slice.length - 1];
    return c.json({
      items: slice.map((m) => messageJson(store, m)),
      nextCursor: rest.length > slice.length && last ? Buffer.from(`m:${last.createdAt}|${last.id}`).toString('base64url') : null,
    });
  });

  app.post('/conversations/:id/messages', async (c) => {
    const viewer = viewerOf(c);
    // Reading rights are enough to get this far; readOnlyReason then decides about writing, and
    // its text tells the viewer why he may not.
    const conv = conversationFor(c.req.param('id'), viewer.id, false);
    const reason = readOnlyReason(store, conv, viewer.id);
    if (reason) throw forbidden(reason);
    const body = await jsonBody(c);
    const text = optionalText(body, 'body', 'Le message', 2000) ?? '';
    const imagePath = optionalText(body, 'imageUrl', "L'image", 500) || undefined;
    const imageUrl = imagePath && ownMediaPath(store, viewer.id, imagePath, "L'image");
    // An empty client id becomes undefined, and such a send skips the retry lookup and is stored
    // as a new message.
    const clientId = optionalText(body, 'clientId', "L'identifiant du message", 64) || undefined;
    if (text === '' && !imageUrl) throw badRequest('Le message est vide.');
    // A retried send carries the same client id: answer with the stored copy.
    const already = clientId && store.data.messages.find((m) => m.conversationId === conv.id && m.senderId === viewer.id && m.clientId === clientId);
    // A retry is answered with status 200 where the first send got 201, and it skips
    // messageChanged, so nobody hears of the message twice.
    if (already) return c.json({ message: messageJson(store, already) });
    const now = deps.clock().toISOString();
    const message = { id: store.nextId('msg'), conversationId: conv.id, senderId: viewer.id, body: text, imageUrl, clientId, createdAt: now };
    store.data.messages.push(message);
    // The sender's read mark moves to the time of his own message, taken from the same clock
    // reading.
    store.memberState(conv.id, viewer.id).lastReadAt = now;
    messageChanged(deps, conv, message, true);
    return c.json({ message: messageJson(store, message) }, 201);
  });

  // Finds a message in a conversation the viewer may read; a message id from another conversation
  // is not found. It does not check who sent the message, because the delete route also serves
  // moderators, so each caller must do that.
  const ownMessage = (conversationId: string, messageId: string, viewer: UserRecord) => {
    const conv = conversationFor(conversationId, viewer.id, false);
    const message = store.data.messages.find((m) => m.id === messageId && m.conversationId === conv.id);
    if (!message) throw notFound('Message introuvable.');
    return { conv, message };
  };

  app.patch('/conversations/:id/messages/:messageId', async (c) => {
    const viewer = viewerOf(c);
    const { conv, message } = ownMessage(c.req.param('id'), c.req.param('messageId'), viewer);
    if (message.senderId !== viewer.id) throw forbidden('Tu ne peux modifier que tes propres messages.');
    // An edit writes in the conversation: a read-only one takes none, as it takes no new message.
    const reason = readOnlyReason(store, conv, viewer.id);
    if (reason) throw forbidden(reason);
    if (message.deletedAt) throw conflict('Ce message a été supprimé.');
    if (deps.clock().getTime() - new Date(message.createdAt).getTime() >= editWindowMs) throw conflict('Un message ne peut plus être modifié après 15 minutes.');
    const body = await jsonBody(c);
    // requiredText throws before the assignment, so a refused text leaves both the body and
    // editedAt as they were.
    message.body = requiredText(body, 'body', 'Le message', 2000);
    message.editedAt = deps.clock().toISOString();
    messageChanged(deps, conv, message, false);
    return c.json({ message: messageJson(store, message) });
  });

  app.delete('/conversations/:id/messages/:messageId', (c) => {
    const viewer = viewerOf(c);
    const { conv, message } = ownMessage(c.req.param('id'), c.req.param('messageId'), viewer);
    // An admin may delete in any conversation he can read, a group's owner only in that group.
    const moderates = viewer.isAdmin === true || (conv.kind === 'group' && conv.ownerId === viewer.id);
    if (message.senderId !== viewer.id && !moderates) throw forbidden('Tu ne peux supprimer que tes propres messages.');
    // The record stays, emptied and dated, so it keeps its place and its id for the page cursors.
    // Deleting again returns the same message without another event or a new date.
    if (!message.deletedAt) {
      message.deletedAt = deps.clock().toISOString();
      message.body = '';
      message.imageUrl = undefined;
      messageChanged(deps, conv, message, false);
    }
    return c.json({ message: messageJson(store, message) });
  });

  // ---- groups ----

  const memberIdsOf = (ids: string[], viewerId: string): string[] => {
    for (const id of ids) if (!store.user(id)) throw badRequest('Un des membres choisis est introuvable.');
    return [...new Set(ids)].filter((id) => id !== viewerId);
  };
  /** A member brings only his own friends into a group. */
  const onlyFriends = (ids: readonly string[], viewerId: string): void => {
    // A pending request is not enough, whoever sent it. An empty list passes.
    if (ids.some((id) => friendStatus(store, viewerId, id) !== 'friend')) throw forbidden('Tu ne peux ajouter que tes amis à un groupe.');
  };
  // Asks that the viewer belongs to the group, not that he owns it; routes kept for the owner
  // compare ownerId themselves. Another kind of conversation is answered as if the id did not
  // exist.
  const ownedGroup = (id: string, viewer: UserRecord): ConversationRecord => {
    const conv = store.conversation(id);
    if (!conv || conv.kind !== 'group') throw notFound('Groupe introuvable.');
    if (!conv.memberIds.includes(viewer.id)) throw forbidden("Tu ne fais pas partie de ce groupe.");
    return conv;
  };

  app.post('/groups', async (c) => {
    const viewer = viewerOf(c);
    const body = await jsonBody(c);
    const name = groupNameOf(body);
    const others = memberIdsOf(textList(body, 'memberIds', 'La liste des membres'), viewer.id);
    // Tested after the viewer has been dropped, so a list naming only himself is refused as well.
    if (others.length === 0) throw badRequest('Choisis au moins un membre.');
    onlyFriends(others, viewer.id);
    // The 1 is the creator: 49 others are accepted, 50 are not.
    if (others.length + 1 > maxGroupMembers) throw badRequest(`Un groupe compte ${maxGroupMembers} membres au plus.`);
    // The creator comes first and later members are appended, so memberIds runs by seniority. The
    // succession of the owner relies on that order.
    const conv: ConversationRecord = { id: store.nextId('c'), kind: 'group', title: name, ownerId: viewer.id, memberIds: [viewer.id, ...others], createdAt: deps.clock().toISOString() };
    store.data.conversations.push(conv);
    for (const id of others) notify(deps, id, 'Nouveau groupe', `${isolateName(viewer.displayName)} t'a ajouté au groupe ${isolateName(name)}.`, `/conversations/${conv.id}`);
    conversationChanged(deps, conv);
    return c.json({ conversation: conversationJson(store, conv, viewer.id) }, 201);
  });

  app.patch('/groups/:id', async (c) => {
    const viewer = viewerOf(c);
    const conv = ownedGroup(c.req.param('id'), viewer);
    if (conv.ownerId !== viewer.id) throw forbidden('Seul le créateur du groupe peut le renommer.');
    const body = await jsonBody(c);
    conv.title = groupNameOf(body);
    conversationChanged(deps, conv);
    return c.json({ conversation: conversationJson(store, conv, viewer.id) });
  });

  app.post('/groups/:id/members', async (c) => {
    const viewer = viewerOf(c);
    const conv = ownedGroup(c.req.param('id'), viewer);
    const body = await jsonBody(c);
    // Those already in the group are dropped before the friendship check, so naming a member who
    // is not the viewer's friend does not refuse the call. Any member may add people, not only the
    // owner.
    const added = memberIdsOf(textList(body, 'memberIds', 'La liste des membres'), viewer.id).filter((id) => !conv.memberIds.includes(id));
    onlyFriends(added, viewer.id);
    // Checked before anything is added, so the list goes in whole or not at all: a group of 48
    // takes 2 more but refuses 3.
    if (conv.memberIds.length + added.length > maxGroupMembers) throw badRequest(`Un groupe compte ${maxGroupMembers} membres au plus.`);
    conv.memberIds.push(...added);
    for (const id of added) notify(deps, id, 'Nouveau groupe', `${isolateName(viewer.displayName)} t'a ajouté au groupe ${isolateName(conv.title ?? '')}.`, `/conversations/${conv.id}`);
    conversationChanged(deps, conv);
    return c.json({ conversation: conversationJson(store, conv, viewer.id) });
  });

  app.delete('/groups/:id/members/:userId', (c) => {
    const viewer = viewerOf(c);
    const conv = ownedGroup(c.req.param('id'), viewer);
    const userId = c.req.param('userId');
    // Anyone may remove himself, which is how a member leaves; removing somebody else is for the
    // owner.
    if (userId !== viewer.id && conv.ownerId !== viewer.id) throw forbidden('Seul le créateur du groupe peut retirer un membre.');
    if (!conv.memberIds.includes(userId)) throw notFound("Ce joueur n'est pas dans le groupe.");
    conv.memberIds = conv.memberIds.filter((id) => id !== userId);
    // The group passes to the longest-standing member when its owner leaves.
    if (conv.ownerId === userId) conv.ownerId = conv.memberIds[0];
    // The last member has left, so there is no one to own the group and it goes from the store.
    if (conv.memberIds.length === 0) store.data.conversations = store.data.conversations.filter((x) => x !== conv);
    // The removed user is passed separately because memberIds no longer names him.
    conversationChanged(deps, conv, [userId]);
    return c.json({ ok: true });
  });

  // ---- reports ----

  app.post('/reports', async (c) => {
    const viewer = viewerOf(c);
    const body = await jsonBody(c);
    const targetType = body.targetType;
    // The body is untrusted JSON, so the type is checked before the value is looked up in the
    // list.
    if (typeof targetType !== 'string' || !(reportTargetTypes as readonly string[]).includes(targetType)) throw badRequest('Type de contenu signalé inconnu.');
    const targetId = requiredText(body, 'targetId', 'Le contenu signalé', 100);
    const reason = requiredText(body, 'reason', 'La raison', 1000);
    // Built before the last two checks but stored only after them, so a refused report uses up an
    // id and leaves no record.
    const report = { id: store.nextId('r'), reporterId: viewer.id, targetType: targetType as ReportTargetType, targetId, reason, status: 'open' as const, createdAt: deps.clock().toISOString() };
    // What the reporter cannot read is missing to him, so a report confirms nothing.
    if (!canReadReportTarget(store, viewer, report.targetType, targetId)) throw notFound('Le contenu signalé est introuvable.');
    // One open report per reporter and target. Once that report is no longer open, the same person
    // may report the same content again.
    if (store.data.reports.some((r) => r.reporterId === viewer.id && r.targetType === report.targetType && r.targetId === targetId && r.status === 'open')) {
      throw conflict("Tu as déjà signalé ce contenu. La modération va l'examiner.");
    }
    store.data.reports.push(report);
    for (const admin of store.data.users.filter((u) => u.isAdmin)) notify(deps, admin.id, 'Nouveau signalement', `${isolateName(viewer.displayName)} a signalé un contenu.`, '/admin');
    return c.json({ id: report.id }, 201);
  });
}

