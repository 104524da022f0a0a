// The message area: the history from the newest message at the bottom up to the older-messages
// footer, with only the items near the viewport in the page. The scroller is drawn upside down and
// each item upright again, so offset 0 is the newest message and older pages grow away from it:
// older items are measured beyond the viewport and an older page never moves what is on screen.
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { Virtualizer } from 'virtua';
import { curves } from '../../design/easing';
import { KKMotion, runFrames } from '../../design/motion';
import type { ChatMessage, Conversation } from '../../models/conversation';
import { useLongPress } from '../../platform/long_press';
import { useDayClock } from '../../widgets/day_clock';
import { Bubble, DaySeparator } from './bubble';
import type { ScrollMetrics } from './chat_page_rules';
import { bubbleKey, bubbleTap, factsOf } from './message_list_rules';

export const toBottomMs = 280;
const topInsetPx = 16;
const bottomInsetPx = 8;
/** A one-line bubble with its time: a close first guess keeps the list from jumping as items get measured. */
const itemEstimatePx = 60;
const lineScrollPx = 40;
/** The shortest item: a one-line bubble inside a run, without its time. */
const shortestItemPx = 40;
const flipped = 'scaleY(-1)';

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
  /** Reading back: a new message then comes in below without moving what is read. */
  readonly away: boolean;
  /** On every scroll, and once the list has laid out a change of its messages. */
  readonly onMetrics: (metrics: ScrollMetrics) => void;
  readonly onTap: (message: ChatMessage) => void;
  readonly onLongPress: (message: ChatMessage) => void;
  readonly handleRef?: Ref<MessageListHandle>;
}

function metricsOf(el: HTMLElement): ScrollMetrics {
  return { offset: Math.max(0, el.scrollTop), maxExtent: Math.max(0, el.scrollHeight - el.clientHeight) };
}

/** The wheel and the keys move an upside-down scroller the wrong way: they are turned around here. */
function useUprightScrolling(ref: { readonly current: HTMLElement | null }) {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const wheel = (e: WheelEvent) => {
      if (e.ctrlKey || e.deltaY === 0) return;
      e.preventDefault();
      const unit = e.deltaMode === 1 ? lineScrollPx : e.deltaMode === 2 ? el.clientHeight : 1;
      el.scrollTop -= e.deltaY * unit;
    };
    const keys = (e: KeyboardEvent) => {
      const target = e.target as HTMLElement;
      if (target.isContentEditable || target.tagName === 'TEXTAREA' || target.tagName === 'INPUT') return;
      const page = el.clientHeight * 0.9;
      const by: Record<string, number> = { ArrowUp: lineScrollPx, ArrowDown: -lineScrollPx, PageUp: page, PageDown: -page, Home: Infinity, End: -Infinity };
      const step = by[e.key];
      if (step === undefined) return;
      e.preventDefault();
      el.scrollTop = Number.isFinite(step) ? el.scrollTop + step : step > 0 ? el.scrollHeight : 0;
    };
    el.addEventListener('wheel', wheel, { passive: false });
    el.addEventListener('keydown', keys);
    return () => {
      el.removeEventListener('wheel', wheel);
      el.removeEventListener('keydown', keys);
    };
  }, [ref]);
}

export function MessageList({ messages, conversation, myUserId, footer, away, onMetrics, onTap, onLongPress, handleRef }: MessageListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Taps and long presses are heard once for the whole list rather than by each bubble (less work for
  // every bubble that scrolls in); the bubble is found from the element pressed.
  const byId = useMemo(() => new Map(messages.map((m) => [m.id, m])), [messages]);
  const messageAt = (target: EventTarget | null): ChatMessage | undefined => {
    const id = target instanceof Element ? target.closest('[data-message]')?.getAttribute('data-message') : undefined;
    return id == null ? undefined : byId.get(id);
  };
  const pressed = useRef<ChatMessage | undefined>(undefined);
  const longPress = useLongPress(() => {
    if (pressed.current) onLongPress(pressed.current);
  });
  const remember = (e: { target: EventTarget | null }) => {
    pressed.current = messageAt(e.target);
  };
  const pressHandlers = {
    ...longPress,
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      remember(e);
      longPress.onPointerDown?.(e);
    },
    onContextMenu: (e: ReactMouseEvent<HTMLElement>) => {
      remember(e);
      if (pressed.current) longPress.onContextMenu?.(e);
    },
    onKeyDown: (e: ReactKeyboardEvent<HTMLElement>) => {
      remember(e);
      const message = pressed.current;
      if (!message) return;
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        // A bubble with no tap of its own opens its actions, which the keyboard reaches no other plain way.
        if (bubbleTap(message) === undefined) onLongPress(message);
        else onTap(message);
        return;
      }
      longPress.onKeyDown?.(e);
    },
    onClick: (e: ReactMouseEvent<HTMLElement>) => {
      const message = messageAt(e.target);
      if (message) onTap(message);
    },
  };
  const stopEase = useRef<(() => void) | null>(null);
  const reported = useRef(onMetrics);
  useEffect(() => {
    reported.current = onMetrics;
  });
  useUprightScrolling(scrollRef);

  const count = messages.length;
  const newest = count > 0 ? bubbleKey(messages[0]) : undefined;
  const seen = useRef<{ newest: string | undefined; count: number }>({ newest: undefined, count: 0 });
  // A new message while reading back: the list keeps what is on screen where it is.
  const newBelow = seen.current.count > 0 && count > seen.current.count && newest !== seen.current.newest;

  const report = useCallback(() => {
    const el = scrollRef.current;
    if (el) reported.current(metricsOf(el));
  }, []);

  // Read once a frame: reading the layout inside the scroll event would lay the page out twice.
  const frameAsked = useRef(0);
  const onScroll = () => {
    if (frameAsked.current !== 0) return;
    frameAsked.current = requestAnimationFrame(() => {
      frameAsked.current = 0;
      report();
    });
  };
  useEffect(() => () => cancelAnimationFrame(frameAsked.current), []);

  useLayoutEffect(() => {
    seen.current = { newest, count };
    // A page shorter than the screen never scrolls: the rule must still see it land.
    const frame = requestAnimationFrame(report);
    return () => cancelAnimationFrame(frame);
  }, [newest, count, report]);

  useImperativeHandle(
    handleRef,
    () => ({
      toBottom() {
        const el = scrollRef.current;
        if (!el) return;
        stopEase.current?.();
        const from = el.scrollTop;
        if (!KKMotion.enabledNow() || from === 0) {
          el.scrollTop = 0;
          return;
        }
        let start: number | undefined;
        stopEase.current = runFrames((now) => {
          start ??= now;
          const t = Math.min(1, (now - start) / toBottomMs);
          el.scrollTop = from * (1 - curves.easeOutCubic(t));
          if (t >= 1) stopEase.current = null;
          return t < 1;
        });
      },
      metrics() {
        return scrollRef.current ? metricsOf(scrollRef.current) : undefined;
      },
    }),
    [],
  );

  useEffect(() => () => stopEase.current?.(), []);

  // The list-wide day: the pills say "Hier" once midnight has passed, with no new message needed.
  const now = useDayClock();
  // Until the list has measured its box it knows no range to draw, and an item it has not measured
  // stays hidden: drawn as it comes, enough items to fill the screen show in the very first frame.
  const [firstFrameItems] = useState(() => Math.ceil(window.innerHeight / shortestItemPx));

  return (
    <div
      ref={scrollRef}
      data-testid="message-list"
      onScroll={onScroll}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowAnchor: 'none', overscrollBehavior: 'contain', transform: flipped }}
    >
      <div role="list" aria-label="Messages" {...pressHandlers} style={{ padding: `${bottomInsetPx}px 16px ${topInsetPx}px` }}>
        <Virtualizer scrollRef={scrollRef} startMargin={bottomInsetPx} itemSize={itemEstimatePx} shift={newBelow && away} ssrCount={firstFrameItems} data={itemsOf(messages)}>
          {(item: ChatMessage | null, index: number) =>
            item === null ? (
              <div key="older" role="listitem" style={{ transform: flipped }}>
                {footer}
              </div>
            ) : (
              <MessageItem
                key={bubbleKey(item)}
                message={item}
                older={messages[index + 1]}
                newer={index > 0 ? messages[index - 1] : undefined}
                conversation={conversation}
                myUserId={myUserId}
                now={now}
              />
            )
          }
        </Virtualizer>
      </div>
    </div>
  );
}

const itemsCache = new WeakMap<readonly ChatMessage[], (ChatMessage | null)[]>();

/** The messages newest first, then the footer; the same array while the messages are. */
function itemsOf(messages: readonly ChatMessage[]): (ChatMessage | null)[] {
  let items = itemsCache.get(messages);
  if (!items) {
    items = [...messages, null];
    itemsCache.set(messages, items);
  }
  return items;
}

interface MessageItemProps {
  readonly message: ChatMessage;
  readonly older: ChatMessage | undefined;
  readonly newer: ChatMessage | undefined;
  readonly conversation: Conversation;
  readonly myUserId: string;
  readonly now: Date;
}

/** Redrawn only when the message or one of its two neighbours changes. */
const MessageItem = memo(function MessageItem({ message, older, newer, conversation, myUserId, now }: MessageItemProps) {
  const facts = factsOf(message, older, newer, conversation, myUserId);
  return (
    <div role="listitem" style={{ display: 'flex', flexDirection: 'column', transform: flipped }}>
      {facts.opensDay && <DaySeparator date={message.createdAt} now={now} />}
      <Bubble message={message} facts={facts} />
    </div>
  );
});
