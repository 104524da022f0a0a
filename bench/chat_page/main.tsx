// The real conversation page over an in-page server and channel, for the chat bench. The page is
// opened on demand so that its opening can be timed; `window.chatBench` drives it.
import { conversationFromJson, type ChatMessage } from '../../src/models/conversation';
import { profileFromJson } from '../../src/models/account';
import { profileJson } from '../../src/models/fixtures';
import { paged } from '../../src/services/cached';
import type { RealtimeEvent } from '../../src/services/realtime';
import { mountBenchApp, quietChannels } from '../bench_app';
import { frames, scrollFrames, until } from '../page_timing';

const conversationId = 'cnv_bench';
const me = profileFromJson({ ...profileJson, id: 'usr_me' });
const otherId = 'usr_other';
const conversation = conversationFromJson({
  id: conversationId,
  kind: 'direct',
  title: 'Awa Traoré',
  members: [
    { id: me.id, displayName: me.displayName },
    { id: otherId, displayName: 'Awa Traoré' },
  ],
  canWrite: true,
  isMember: true,
});

/** `count` messages, newest first, one a minute, the two sides in runs of a few. */
function history(count: number): ChatMessage[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    id: `m${String(count - i).padStart(5, '0')}`,
    conversationId,
    senderId: Math.floor((count - i) / 3) % 2 === 0 ? me.id : otherId,
    senderName: undefined,
    body: i % 7 === 0 ? `Message ${count - i} : on se retrouve à 20 h pour le match, pense à ton ID de salle et à ton meilleur deck.` : `Message ${count - i}`,
    imageUrl: undefined,
    clientId: undefined,
    createdAt: new Date(now - (i + 1) * 60_000),
    editedAt: undefined,
    deletedAt: undefined,
    status: 'sent',
    image: undefined,
    imageType: undefined,
  }));
}

const never = new Promise<never>(() => {});
type Listener = (event: RealtimeEvent) => void;
const listeners = new Set<Listener>();

interface Setup {
  /** Messages the server's first page holds (all of them in one page). */
  readonly messages: number;
  /** The first page is in the response cache and the server never answers. */
  readonly cachedOnly: boolean;
}

let setup: Setup = { messages: 30, cachedOnly: true };
let all: ChatMessage[] = [];

// The app is up on a page of its own; the conversation is opened over it, as a tap would.
const { navigator } = mountBenchApp({
  api: {
    conversationSource: () => ({ cached: async () => (setup.cachedOnly ? conversation : undefined), fresh: async () => conversation }),
    messagesSource: () => ({ cached: async () => (setup.cachedOnly ? paged(all.slice(0, 30), 'c30') : undefined), fresh: async () => paged(all, undefined) }),
    getConversation: async () => (setup.cachedOnly ? never : conversation),
    listMessages: async () => (setup.cachedOnly ? never : paged(all, undefined)),
    markConversationRead: async () => {},
  } as never,
  profile: me,
  pattern: '/conversations/:id',
  channels: {
    ...quietChannels,
    channel: () => ({
      subscribe: (observer: { next: Listener }) => {
        listeners.add(observer.next);
        return () => listeners.delete(observer.next);
      },
    }),
  },
});

function mount(next: Setup) {
  setup = next;
  all = history(next.messages);
  void navigator.push(`/conversations/${conversationId}`);
}

const list = () => document.querySelector<HTMLElement>('[data-testid="message-list"]');
const bubbles = () => document.querySelectorAll('[data-message]').length;

const bench = {
  /** Opens the page with the first page cached and the server silent: ms to the first bubble. */
  async open(): Promise<number> {
    const start = performance.now();
    mount({ messages: 30, cachedOnly: true });
    return until(() => bubbles() > 0, start);
  },

  /** Opens the page with the whole history loaded; resolves once it is drawn. */
  async openFull(count: number): Promise<void> {
    mount({ messages: count, cachedOnly: false });
    await until(() => bubbles() > 0, performance.now());
    await frames(10);
  },

  /** Scrolls from the newest message to the oldest, `stepPx` a frame: each frame's length in ms. */
  async scrollAll(stepPx: number): Promise<number[]> {
    // The list is drawn upside down: its offset grows from the newest message toward the oldest.
    return scrollFrames(list()!, stepPx);
  },

  /** Back at the bottom, one message of the other side over the channel: ms until its bubble is drawn. */
  async incoming(n: number): Promise<number> {
    const el = list()!;
    el.scrollTop = 0;
    await frames(5);
    const id = `live_${n}`;
    const start = performance.now();
    for (const l of listeners) l({ event: 'message_created', data: { id, conversationId, senderId: otherId, body: `En direct ${n}`, createdAt: new Date().toISOString() } });
    return until(() => document.querySelector(`[data-message="${id}"]`) !== null, start);
  },
};

(window as unknown as { chatBench: typeof bench }).chatBench = bench;
document.body.dataset.ready = 'true';
