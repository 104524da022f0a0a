// The message card itself, with its entrance, its exit and the upward swipe that sends it away:
// loaded apart from the start-up's code, which only keeps the strip it appears in.
import { useEffect, useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { KKAvatar } from '../design/display';
import { cssEasing, stateChangeMs } from '../design/easing';
import { KKIcon } from '../design/icons';
import { Pressable } from '../design/motion';
import { cssColors as c, cssType as type, textCss, withAlpha } from '../design/tokens';
import { oneLineItem } from '../design/one_line';
import { chatBubbleIcon } from '../design/icons/chat_bubble';
import { messageCardLabel, type IncomingMessage, type ShownMessage } from './message_toast';

/**
 * Both directions use this length, except for a card sent off by a swipe, which leaves in 200 ms.
 */
const switchMs = stateChangeMs;
/**
 * The second control point lies above 1 (1.08), so the card travels slightly past its resting
 * place before it settles.
 */
const overshoot = 'cubic-bezier(0.2, 0.9, 0.3, 1.08)';
/** An upward swipe further than this share of the card's height sends it away. */
export const swipeAwayShare = 0.4;

// Keys by object identity, as the messages compare.
const keys = new WeakMap<IncomingMessage, number>();
/**
 * Kept in the module beside the map, so two different messages never share a number, even across
 * hosts.
 */
let nextKey = 1;
/**
 * Gives the same object the same number, so React keeps one mounted card when a message is shown
 * again while its card is still leaving. An equal copy is another object and gets a new card. The
 * map is weak and does not keep old messages in memory.
 */
export function cardKey(m: IncomingMessage): number {
  let k = keys.get(m);
  if (k === undefined) {
    k = nextKey++;
    keys.set(m, k);
  }
  return k;
}

/**
 * Holds one card from entrance to removal. A tap or a swipe only reports to the parent, which
 * dismisses the message and passes `shown` back with `leaving` set; the exit then plays and
 * `onGone` asks for the card to be taken out of the list. Drag state lives in refs and the offset
 * goes straight to the element's style, so following the finger causes no render.
 */
export function CardSlot({ shown, onTap, onSwiped, onGone }: { shown: ShownMessage; onTap: () => void; onSwiped: () => void; onGone: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; dy: number; moved: boolean } | null>(null);
  const swiped = useRef(false);
  // The host passes a new `onGone` on each render. Reading it through a ref lets the exit call the
  // latest one without listing it as a dependency, which would restart the animation.
  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  });
  // A layout effect, so the first painted frame is already the start of the slide and not the card
  // at rest. The empty dependency list plays it once per mount.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const a = el.animate([{ transform: 'translateY(-140%)', opacity: 0 }, { transform: 'none', opacity: 1 }], { duration: switchMs, easing: overshoot });
    // Cancelling an animation rejects its `finished` promise; without this catch, each early
    // removal would raise an unhandled rejection.
    a.finished?.catch(() => {});
    return () => a.cancel();
  }, []);
  useEffect(() => {
    if (!shown.leaving) return;
    const el = ref.current;
    // Without animation support no `onfinish` would come, so the card is reported gone at once;
    // otherwise it would stay in the list.
    if (!el || typeof el.animate !== 'function') {
      gone.current();
      return;
    }
    // A swiped card goes on from where the finger left it; one dismissed by the timer or a tap
    // starts from rest.
    const from = swiped.current ? el.style.transform || 'none' : 'none';
    // The forwards fill holds the card out of sight between the last frame and its removal from
    // the list.
    const a = el.animate([{ transform: from, opacity: 1 }, { transform: 'translateY(-140%)', opacity: 0 }], { duration: swiped.current ? 200 : switchMs, easing: cssEasing('easeOutCubic'), fill: 'forwards' });
    a.finished?.catch(() => {});
    a.onfinish = () => gone.current();
    return () => {
      // Runs when `leaving` turns false again as well as on unmount. The handler is dropped first,
      // so a card taken back is not reported gone.
      a.onfinish = null;
      a.cancel();
    };
  }, [shown.leaving]);

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY, dy: 0, moved: false };
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    // Clamped to zero, so the card follows upward only: pressed at 300, a move to 280 gives -20
    // and a move to 330 gives 0.
    d.dy = Math.min(0, e.clientY - d.y);
    // Six pixels of tolerance, so the small tremble of a tap does not count as a drag.
    if (d.dy < -6) d.moved = true;
    if (ref.current) ref.current.style.transform = `translateY(${d.dy}px)`;
  };
  // Also handles a cancelled pointer, so a drag the browser interrupts is judged by the same
  // distance.
  const up = () => {
    const d = drag.current;
    drag.current = null;
    const el = ref.current;
    if (!d || !el) return;
    // The fallback of 80 applies when the element measures zero high; the limit is then 32 px (0.4
    // × 80).
    const height = el.getBoundingClientRect().height || 80;
    if (d.dy < -swipeAwayShare * height) {
      swiped.current = true;
      onSwiped();
      return;
    }
    if (d.moved && typeof el.animate === 'function') {
      // The animation covers the inline style while it runs, so the offset can be cleared right
      // below without a jump.
      const a = el.animate([{ transform: `translateY(${d.dy}px)` }, { transform: 'none' }], { duration: 300, easing: cssEasing('easeOutCubic') });
      a.finished?.catch(() => {});
    }
    el.style.transform = '';
  };
  return (
    <div
      ref={ref}
      data-message-card={shown.leaving ? 'leaving' : 'shown'}
      aria-hidden={shown.leaving || undefined}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClickCapture={(e) => {
        // The end of a swipe is not a tap.
        if (swiped.current || drag.current?.moved) e.stopPropagation();
      }}
      style={{ gridArea: '1 / 1', padding: '6px 12px 0', pointerEvents: shown.leaving ? 'none' : 'auto', touchAction: 'pan-x' }}
    >
      <MessageCard message={shown.message} onTap={shown.leaving ? undefined : onTap} />
    </div>
  );
}

/**
 * The button's label already speaks the sender and the text, so the visible content is hidden from
 * screen readers. Its wrapper uses `display: contents` to leave the flex layout untouched. The
 * subtitle keeps `whiteSpace: 'pre'` because its string starts with a space that would otherwise
 * collapse.
 */
export function MessageCard({ message: m, onTap }: { message: IncomingMessage; onTap?: () => void }) {
  return (
    <Pressable
      onTap={onTap}
      scale={0.98}
      role="button"
      aria-label={messageCardLabel(m)}
      style={{ display: 'flex', alignItems: 'center', padding: '10px 12px 10px 10px', background: c.primary, borderRadius: 28, boxShadow: '0 6px 18px rgb(0 0 0 / 22%)' }}
    >
      <span aria-hidden="true" style={{ display: 'contents' }}>
        <span style={{ position: 'relative', flex: 'none', width: 42, height: 42 }}>
          <KKAvatar name={m.sender} size={42} tone="accent" />
          <span
            style={{
              position: 'absolute',
              right: -3,
              bottom: -3,
              width: 20,
              height: 20,
              boxSizing: 'border-box',
              borderRadius: '50%',
              background: c.primary,
              border: `2px solid ${c.primary}`,
              color: c.accent,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <KKIcon name={chatBubbleIcon} size={12} />
          </span>
        </span>
        <span style={{ flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <span style={{ display: 'flex', maxWidth: '100%', minWidth: 0, alignItems: 'baseline' }}>
            <span data-cut="" style={{ ...textCss(type.label, { color: c.onPrimary }), ...oneLineItem, flex: '0 1 auto' }}>{m.sender}</span>
            {m.subtitle !== undefined && <span data-cut="" style={{ ...textCss(type.caption, { color: withAlpha(c.onPrimary, 0.6) }), ...oneLineItem, whiteSpace: 'pre', flex: '0 1 auto' }}>{` · ${m.subtitle}`}</span>}
          </span>
          <span
            data-message-text=""
            style={{ marginTop: 2, ...textCss(type.caption, { size: 13, color: c.onPrimary }), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
          >
            {m.text}
          </span>
        </span>
        <span style={{ flex: 'none', marginLeft: 10, padding: '7px 12px', borderRadius: 999, background: c.accent, ...textCss(type.label, { size: 12, color: c.onAccent }) }}>Répondre</span>
      </span>
    </Pressable>
  );
}
