// The real inbox tab, in the app's tab shell, over an in-page server for the inbox bench: 300
// conversations with friends in pages of 20, a dozen groups, and nothing in the other categories.
// `window.inboxBench` times a chip tap to the first tile and scrolls through every page.
import { profileFromJson } from '../../src/models/account';
import { conversationFromJson, type Conversation } from '../../src/models/conversation';
import { profileJson } from '../../src/models/fixtures';
import { conversationsProvider } from '../../src/providers';
import { HomeShell } from '../../src/screens/home_shell';
import { paged, type Paged } from '../../src/services/cached';
import { mountBenchApp } from '../bench_app';
import { atEnd, frames, scrollFrames, until } from '../page_timing';

const pageSize = 20;
const replyMs = 40;
const me = profileFromJson({ ...profileJson, id: 'usr_me', sellerProfile: undefined, accountType: 'player' });
const pad = (n: number, width: number) => String(n).padStart(width, '0');
const bodies = ['On se fait une partie ce soir ?', 'GG pour hier, ton dernier tir était propre !', '', "T'as vu le nouveau tournoi Free Fire de samedi ?", 'Ok', 'Je suis en route, lance la salle sans moi.'];

function message(conversationId: string, senderId: string, senderName: string | undefined, i: number, at: Date) {
  return {
    id: `m_${conversationId}`,
    conversationId,
    senderId,
    senderName,
    body: bodies[i % bodies.length],
    ...(i % 11 === 5 ? { deletedAt: at.toISOString() } : {}),
    ...(bodies[i % bodies.length] === '' ? { imageUrl: '/media/photo.jpg' } : {}),
    createdAt: at.toISOString(),
  };
}

// Newest first, one every 47 minutes: today's times, "Hier" and older dates all show.
const friends: Conversation[] = Array.from({ length: 300 }, (_, i) => {
  const id = `cnv_f${pad(i + 1, 3)}`;
  const friend = { id: `usr_f${i}`, displayName: `Ami ${pad(i + 1, 3)}` };
  const at = new Date(Date.now() - i * 47 * 60_000);
  return conversationFromJson({
    id,
    kind: 'direct',
    title: friend.displayName,
    isMember: true,
    canWrite: true,
    members: [{ id: me.id, displayName: me.displayName }, friend],
    unreadCount: i % 4 === 0 ? (i % 3) + 1 : 0,
    muted: i % 9 === 0,
    lastMessage: message(id, i % 3 === 0 ? me.id : friend.id, undefined, i, at),
    lastMessageAt: at.toISOString(),
  });
});

const groups: Conversation[] = Array.from({ length: 12 }, (_, i) => {
  const id = `cnv_g${pad(i + 1, 2)}`;
  const members = [{ id: me.id, displayName: me.displayName }, ...Array.from({ length: 2 + (i % 4) }, (_, j) => ({ id: `usr_g${i}_${j}`, displayName: `Joueur ${i}-${j}` }))];
  const at = new Date(Date.now() - i * 90 * 60_000);
  return conversationFromJson({
    id,
    kind: 'group',
    title: `Groupe ${pad(i + 1, 2)}`,
    subtitle: `${members.length} membres`,
    isMember: true,
    canWrite: true,
    members,
    unreadCount: i % 2,
    lastMessage: message(id, members[1].id, members[1].displayName, i, at),
    lastMessageAt: at.toISOString(),
  });
});

const lists: Record<string, Conversation[]> = { friends, groups, tournaments: [], shops: [] };

function reply<T>(value: T): Promise<T> {
  return new Promise((r) => setTimeout(() => r(value), replyMs));
}

// The cursor is the offset of the next item, as the stand-in server pages.
function pageOf(category: string | undefined, cursor: string | undefined): Promise<Paged<Conversation>> {
  const all = lists[category ?? 'friends'] ?? [];
  const start = Number(cursor ?? 0);
  const end = start + pageSize;
  return reply(paged(all.slice(start, end), end < all.length ? String(end) : undefined));
}

const { container } = mountBenchApp({
  api: {
    conversationsSource: (category?: string) => ({ cached: async () => undefined, fresh: () => pageOf(category, undefined) }),
    listConversations: (category?: string, cursor?: string) => pageOf(category, cursor),
    unreadByCategory: () => reply(new Map([['friends', 113], ['groups', 6]])),
    unreadMessages: () => reply(119),
  } as never,
  profile: me,
  start: '/conversations',
  buildShell: (shell) => <HomeShell navigationShell={shell} />,
});

const scroller = () => document.querySelector<HTMLElement>('main[aria-label="Messages"] [data-pull-refresh]')!;
const tiles = () => document.querySelectorAll('[role="list"][aria-label="Discussions"] > [role="listitem"]');
const firstTileIs = (title: string) => tiles()[0]?.textContent?.includes(title) ?? false;
// Only the tiles near the view are in the page: the kept list is the provider's.
const keptFriends = () => container.read(conversationsProvider('friends')).value?.items.length ?? 0;
const allLoaded = () => scroller().querySelector('[data-footer="end"]') !== null;

const bench = {
  /** The first page of friends is on show. */
  ready: () => firstTileIs(friends[0].title),
  /** Back to the top of the inbox, where the chips are. */
  async toTop(): Promise<void> {
    scroller().scrollTop = 0;
    await frames(5);
  },
  /**
   * Started before the bench taps a chip: ms from the end of the tap (the pointer's release) to the
   * first frame that shows the first tile of `title`'s list.
   */
  async firstTileAfterTap(title: string): Promise<number> {
    let releasedAt: number | undefined;
    const released = (e: Event) => {
      releasedAt ??= e.timeStamp;
    };
    window.addEventListener('pointerup', released, { capture: true });
    try {
      await until(() => releasedAt !== undefined && firstTileIs(title), 0);
      return performance.now() - releasedAt!;
    } finally {
      window.removeEventListener('pointerup', released, { capture: true });
    }
  },
  /** The kept list's conversation count. */
  count: keptFriends,
  /** Scrolls from the top through every page, `stepPx` a frame: each frame's length in ms. */
  async scrollAll(stepPx: number): Promise<number[]> {
    await bench.toTop();
    const el = scroller();
    return scrollFrames(el, stepPx, () => keptFriends() === friends.length && allLoaded() && atEnd(el));
  },
};

(window as unknown as { inboxBench: typeof bench }).inboxBench = bench;
document.body.dataset.ready = 'true';
