// The message area: the history from the older-messages footer down to the newest message, with
// only the items near the viewport in the page. An older page or a new message never moves what
// the user is reading; at the bottom, the list follows the newest message.
import { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import { curves } from '../../design/easing';
import { KKMotion, runFrames } from '../../design/motion';
import type { ChatMessage, Conversation } from '../../models/conversation';
import { Bubble, DaySeparator } from './bubble';
import type { ScrollMetrics } from './chat_page_rules';
import { useLongPress } from '../../platform/long_press';
import { bubbleKey, factsOf } from './message_list_rules';

export const toBottomMs = 280;
/** Within this of the bottom, the list counts as resting on the newest message. */
const pinnedPx = 2;
const topInsetPx = 16;

export interface MessageListHandle {
  /** Eases back to the newest message. */
  toBottom(): void;
  metrics(): ScrollMetrics | undefined;
}

export interface MessageListProps {
  readonly messages: readonly ChatMessage[];
  readonly conversation: Conversation;
  readonly myUserId: string;
  /** The item above the oldest loaded message. */
  readonly footer: ReactNode;
  /** Reading back: a new message then stays below, out of sight. */
  readonly away: boolean;
  /** On every scroll, and once the list has laid out a change of its messages. */
  readonly onMetrics: (metrics: ScrollMetrics) => void;
  readonly onTap: (message: ChatMessage) => void;
  readonly onLongPress: (message: ChatMessage) => void;
  readonly handleRef?: Ref<MessageListHandle>;
}

function metricsOf(el: HTMLElement): ScrollMetrics {
  const maxExtent = Math.max(0, el.scrollHeight - el.clientHeight);
  return { offset: Math.max(0, maxExtent - el.scrollTop), maxExtent };
}

export function MessageList({ messages, conversation, myUserId, footer, away, onMetrics, onTap, onLongPress, handleRef }: MessageListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // One object for the life of the list, so that a bubble redraws only when its own message changes.
  const pressLatest = useRef({ onTap, onLongPress });
  useEffect(() => {
    pressLatest.current = { onTap, onLongPress };
  });
  const [press] = useState<Press>(() => ({ tap: (m) => pressLatest.current.onTap(m), longPress: (m) => pressLatest.current.onLongPress(m) }));
  const virtualizer = useRef<VirtualizerHandle>(null);
  const pinned = useRef(true);
  const stopEase = useRef<(() => void) | null>(null);
  const reported = useRef(onMetrics);
  useEffect(() => {
    reported.current = onMetrics;
  });

  // Oldest first on screen: the footer, then the history down to the newest message.
  const count = messages.length;
  const newest = count > 0 ? bubbleKey(messages[0]) : undefined;
  const seen = useRef<{ newest: string | undefined; count: number }>({ newest: undefined, count: 0 });
  // Older messages came in above: the list keeps its distance from the bottom.
  const prepended = seen.current.count > 0 && count > seen.current.count && newest === seen.current.newest;
  const appended = newest !== seen.current.newest;

  const toEnd = useCallback(() => {
    const el = scrollRef.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, []);

  const report = useCallback(() => {
    const el = scrollRef.current;
    if (el) reported.current(metricsOf(el));
  }, []);

  useLayoutEffect(() => {
    const firstLayout = seen.current.count === 0;
    seen.current = { newest, count };
    if (firstLayout || (appended && !away)) {
      stopEase.current?.();
      stopEase.current = null;
      pinned.current = true;
      toEnd();
    }
    // A page shorter than the screen never scrolls: the rule must still see it land.
    const frame = requestAnimationFrame(report);
    return () => cancelAnimationFrame(frame);
    // Runs once per change of the history; `away` is read as it was then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [newest, count]);

  useImperativeHandle(
    handleRef,
    () => ({
      toBottom() {
        const el = scrollRef.current;
        if (!el) return;
        stopEase.current?.();
        if (!KKMotion.enabledNow()) {
          toEnd();
          return;
        }
        const from = el.scrollTop;
        let start: number | undefined;
        // On the way down the list already counts as resting on the newest message.
        pinned.current = true;
        stopEase.current = runFrames((now) => {
          start ??= now;
          const t = Math.min(1, (now - start) / toBottomMs);
          // The end moves while items get measured on the way: aim at it afresh each frame.
          const end = el.scrollHeight - el.clientHeight;
          el.scrollTop = from + (end - from) * curves.easeOutCubic(t);
          if (t >= 1) stopEase.current = null;
          return t < 1;
        });
      },
      metrics() {
        return scrollRef.current ? metricsOf(scrollRef.current) : undefined;
      },
    }),
    [toEnd],
  );

  useEffect(() => () => stopEase.current?.(), []);

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    if (stopEase.current === null) pinned.current = metricsOf(el).offset <= pinnedPx;
    report();
  };

  // Resting on the newest message, the list stays there while pictures load and items get measured.
  const onResize = () => {
    if (pinned.current) toEnd();
  };

  const now = useMemo(() => new Date(), [count, newest]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <div
      ref={scrollRef}
      data-testid="message-list"
      onScroll={onScroll}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowAnchor: 'none', overscrollBehavior: 'contain', display: 'flex', flexDirection: 'column' }}
    >
      {/* Pushes a short history down to the composer. */}
      <div style={{ flex: '1 0 auto' }} />
      <div role="list" aria-label="Messages" style={{ flex: 'none', padding: `${topInsetPx}px 16px 8px` }}>
        <Virtualizer ref={virtualizer} scrollRef={scrollRef} startMargin={topInsetPx} shift={prepended} data={itemsOf(messages)} onResize={onResize}>
          {(item: ChatMessage | null, index: number) =>
            item === null ? (
              <div key="older" role="listitem">
                {footer}
              </div>
            ) : (
              <MessageItem
                key={bubbleKey(item)}
                message={item}
                older={messages[count - index + 1]}
                newer={messages[count - index - 1]}
                conversation={conversation}
                myUserId={myUserId}
                now={now}
                press={press}
              />
            )
          }
        </Virtualizer>
      </div>
    </div>
  );
}

const itemsCache = new WeakMap<readonly ChatMessage[], (ChatMessage | null)[]>();

/** The footer, then the messages oldest first; the same array while the messages are. */
function itemsOf(messages: readonly ChatMessage[]): (ChatMessage | null)[] {
  let items = itemsCache.get(messages);
  if (!items) {
    items = [null, ...[...messages].reverse()];
    itemsCache.set(messages, items);
  }
  return items;
}

interface Press {
  readonly tap: (message: ChatMessage) => void;
  readonly longPress: (message: ChatMessage) => void;
}

interface MessageItemProps {
  readonly message: ChatMessage;
  readonly older: ChatMessage | undefined;
  readonly newer: ChatMessage | undefined;
  readonly conversation: Conversation;
  readonly myUserId: string;
  readonly now: Date;
  readonly press: Press;
}

/** Redrawn only when the message or one of its two neighbours changes. */
const MessageItem = memo(function MessageItem({ message, older, newer, conversation, myUserId, now, press }: MessageItemProps) {
  const facts = factsOf(message, older, newer, conversation, myUserId);
  const longPress = useLongPress(() => press.longPress(message));
  return (
    <div role="listitem" style={{ display: 'flex', flexDirection: 'column' }}>
      {facts.opensDay && <DaySeparator date={message.createdAt} now={now} />}
      <Bubble message={message} facts={facts} press={{ ...longPress, onClick: () => press.tap(message) }} />
    </div>
  );
});
