// The way back to the newest message while reading back: a round button, or a pill counting the
// messages that came in meanwhile.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { KKCircleButton } from '../../design/buttons';
import { contentSwapMs, stateChangeMs } from '../../design/easing';
import { KKIcon } from '../../design/icons';
import { AnimatedSwitcher, KKMotion, Pressable, fadeSwitch } from '../../design/motion';
import { cssColors as c, cssType as type, textCss } from '../../design/tokens';
import { jumpPillLabel, jumpPillText, latestTooltip } from './chat_page_rules';
import { arrowDownwardIcon } from '../../design/icons/arrow_downward';

/**
 * The last control point lies above 1, so the scale goes slightly past full size before it
 * settles.
 */
const enterCurve = 'cubic-bezier(0.2, 0.9, 0.3, 1.08)';
const exitCurve = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
const hiddenFrame = { opacity: 0, transform: 'scale(0.7)' };
const shownFrame = { opacity: 1, transform: 'scale(1)' };

/**
 * Zero unseen messages gives the round button, any other count the pill. The pill's label is read
 * from aria-label, so its visible text is hidden from screen readers to avoid hearing it twice;
 * that text fades over whenever the count changes.
 */
export function JumpToLatest({ unseen, onTap }: { unseen: number; onTap: () => void }) {
  if (unseen === 0) return <KKCircleButton icon={arrowDownwardIcon} tone="surface" size={40} tooltip={latestTooltip} onPressed={onTap} />;
  const label = jumpPillLabel(unseen);
  return (
    <Pressable
      onTap={onTap}
      scale={0.97}
      aria-label={label}
      aria-live="polite"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: '7px 14px 7px 8px',
        borderRadius: 999,
        background: c.primary,
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.18)',
      }}
    >
      <span style={{ width: 24, height: 24, borderRadius: '50%', background: c.accent, color: c.onAccent, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        <KKIcon name={arrowDownwardIcon} size={15} />
      </span>
      <span aria-hidden="true" style={{ marginLeft: 8, display: 'inline-flex' }}>
        <AnimatedSwitcher switchKey={unseen} transition={fadeSwitch} durationMs={contentSwapMs}>
          <span style={{ ...textCss(type.label, { size: 13, color: c.onPrimary }), whiteSpace: 'nowrap' }}>{jumpPillText(unseen)}</span>
        </AnimatedSwitcher>
      </span>
    </Pressable>
  );
}

/**
 * Shows its child while `shown`, popping in and fading out; a new `swapKey` plays the entrance
 * again (the round button turning into the pill), a change of anything else does not.
 */
export function PopSlot({ shown, swapKey, children }: { shown: boolean; swapKey: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Holds the last children drawn while shown, so the exit fades out that content whatever the
  // parent passes by then.
  const [kept, setKept] = useState<ReactNode>(shown ? children : null);
  const [present, setPresent] = useState(shown);
  // Set during render so the element is already mounted when the layout effect looks for it. Both
  // updates are guarded by a comparison, so the repeated render finds nothing left to change and
  // stops.
  if (shown && !present) setPresent(true);
  if (shown && kept !== children) setKept(children);

  // Runs before the browser paints, so the entrance starts from the hidden frame without a flash
  // at full size.
  useLayoutEffect(() => {
    const el = ref.current;
    // Without an animation there is no finish event to wait for, so a hidden slot is removed at
    // once.
    if (!el || !present || typeof el.animate !== 'function' || !KKMotion.enabledNow()) {
      if (!shown) setPresent(false);
      return;
    }
    const a = el.animate(shown ? [hiddenFrame, shownFrame] : [shownFrame, hiddenFrame], {
      duration: stateChangeMs,
      easing: shown ? enterCurve : exitCurve,
      fill: 'forwards',
    });
    // Cancelling rejects the finished promise; the empty catch keeps that from surfacing as an
    // unhandled rejection.
    a.finished?.catch(() => {});
    // The forwards fill holds the faded frame until this removes the element.
    if (!shown) a.onfinish = () => setPresent(false);
    // If shown turns true in mid-exit, the cancelled animation never fires its finish handler, so
    // it cannot remove the slot that has just come back.
    return () => a.cancel();
    // The entrance replays on a new swap key only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, swapKey]);

  if (!present) return null;
  // While fading out, the content is inert and ignores the pointer, so a disappearing button can
  // be neither tapped nor focused.
  return (
    <div ref={ref} inert={shown ? undefined : true} style={{ display: 'inline-flex', pointerEvents: shown ? undefined : 'none' }}>
      {shown ? children : kept}
    </div>
  );
}
