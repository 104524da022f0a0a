/*
 * Three controls for switching views: a pill tab bar, a segmented pill with a sliding thumb, and a
 * swipeable row of pages. None of them stores the selection: they draw it from props and report
 * taps or swipes through a callback, so the highlight moves once the parent passes the new value
 * back. Tab bar and pages can share one index: a tapped tab changes it and an effect scrolls to
 * the page, while a settled swipe reports its page and the tab follows. A ref with the page being
 * scrolled to keeps these two directions from answering each other.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { contentSwapMs, cssEasing, stateTransition } from './easing';
import { KKIcon, type Icon } from './icons';
import { Pressable } from './motion';
import { cssColors as c, cssType as type, textCss } from './tokens';
import { oneLine } from './one_line';

/**
 * The bar's border-box height: 4 px of padding above, the 48 px pill and 8 px below make 60.
 * Change it together with those values.
 */
export const tabsHeightPx = 60;

/** Pill tab bar; the selected tab lives with the screen (`index`, `onChange`). */
export function KKTabs({ labels, index, onChange }: { labels: readonly string[]; index: number; onChange: (index: number) => void }) {
  return (
    <div style={{ padding: '4px 20px 8px', height: tabsHeightPx, boxSizing: 'border-box' }}>
      <div role="tablist" style={{ display: 'flex', height: 48, boxSizing: 'border-box', padding: 4, borderRadius: 999, background: c.surface }}>
        {labels.map((label, i) => {
          const selected = i === index;
          // The label is also the React key, so the labels of one bar must differ.
          return (
            <Pressable
              key={label}
              onTap={() => onChange(i)}
              scale={0.97}
              haptic={false}
              role="tab"
              aria-selected={selected}
              aria-label={label}
              style={{
                flex: 1,
                height: 40,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: 999,
                background: selected ? c.primary : 'transparent',
                transition: stateTransition(['background-color']),
                ...textCss(type.label, { weight: 800, color: selected ? c.onPrimary : c.ink }),
              }}
            >
              {label}
            </Pressable>
          );
        })}
      </div>
    </div>
  );
}

/** Position of the first entry equal to `value`, or −1. */
export function selectedIndexOf<T>(values: readonly T[], value: T): number {
  // Object.is finds NaN, which === does not; === treats 0 and −0 as equal, which Object.is does
  // not.
  return values.findIndex((v) => Object.is(v, value) || v === value);
}

/**
 * The map's insertion order is the order of the segments. The texts serve as React keys, so they
 * must differ too.
 */
export interface KKSegmentedProps<T> {
  labels: ReadonlyMap<T, string>;
  icons?: ReadonlyMap<T, Icon>;
  value: T;
  onChanged: (value: T) => void;
  /** Name of the whole control. */
  label?: string;
}

export function KKSegmented<T>({ labels, icons, value, onChanged, label }: KKSegmentedProps<T>) {
  const entries = [...labels.entries()];
  // At least 1, so an empty map does not divide by zero in the thumb's width. With 3 segments the
  // thumb is 33.3% wide, and index 2 shifts it by 200% of its own width, onto the third.
  const n = Math.max(1, entries.length);
  // This is −1 when no key equals the value: no button is then pressed, and the thumb's position
  // is clamped to 0.
  const selected = selectedIndexOf(
    entries.map(([v]) => v),
    value,
  );
  return (
    // Where a segment's text would not fit in its share (a zoomed page), the segments stack: see theme.css.
    <div
      role="group"
      aria-label={label}
      className="kk-segmented"
      style={{ position: 'relative', display: 'flex', height: 48, boxSizing: 'border-box', padding: 4, borderRadius: 999, background: c.surface, ['--kk-segment-index' as string]: Math.max(selected, 0), ['--kk-segment-count' as string]: n }}
    >
      <div style={{ position: 'absolute', inset: 4, pointerEvents: 'none' }}>
        <div
          data-thumb=""
          style={{
            width: `${100 / n}%`,
            height: '100%',
            borderRadius: 999,
            background: c.primary,
            transform: `translateX(${Math.max(selected, 0) * 100}%)`,
            transition: `transform 280ms ${cssEasing('easeOutCubic')}`,
          }}
        />
      </div>
      {entries.map(([v, text], i) => {
        const on = i === selected;
        const icon = icons?.get(v);
        const color = on ? c.onPrimary : c.ink;
        return (
          <button
            key={text}
            type="button"
            aria-pressed={on}
            onClick={() => onChanged(v)}
            className="kk-focusable"
            style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', border: 'none', background: 'transparent', padding: 0, borderRadius: 999, cursor: 'pointer', color }}
          >
            {icon && <KKIcon name={icon} size={16} style={{ marginRight: 6 }} />}
            <span style={{ ...textCss(type.label, { size: 13, color }), transition: `color ${contentSwapMs}ms linear`, ...oneLine }}>{text}</span>
          </button>
        );
      })}
    </div>
  );
}

function reducedMotion(): boolean {
  // Where matchMedia does not exist, motion counts as allowed. The query runs on each call, so a
  // changed setting applies from the next scroll.
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Pages side by side in a snapping horizontal scroller: a swipe settles on a page and selects its
 * tab; a tab tap scrolls to its page. The page out of view is inert, so focus and the screen
 * reader stay on the one shown.
 */
export function KKSwipeTabView({ index, onIndex, labels, children }: { index: number; onIndex: (index: number) => void; labels: readonly string[]; children: readonly ReactNode[] }) {
  const ref = useRef<HTMLDivElement>(null);
  // While a tap's scroll runs, the pages it passes must not select their tabs.
  const target = useRef<number | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    // After a swipe the parent's new index brings the effect here with the page already in place.
    // Leaving before the target is set matters: without a scroll, no event would come to clear it.
    if (Math.abs(el.scrollLeft - left) < 2) return;
    // Set before scrolling, so the scroll's own events already find it.
    target.current = index;
    el.scrollTo({ left, behavior: reducedMotion() ? 'auto' : 'smooth' });
  }, [index]);
  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    const nearest = Math.round(position);
    // Going from page 0 to 2 passes position 1, which would otherwise report page 1 and turn the
    // scroll back. The target is dropped within 1% of a page width from the goal, and that last
    // event reports nothing either.
    if (target.current !== null) {
      if (Math.abs(position - target.current) < 0.01) target.current = null;
      return;
    }
    // Only a settled page counts: position 0.995 selects page 1, while 1.4 selects nothing.
    if (nearest !== index && Math.abs(position - nearest) < 0.01) onIndex(nearest);
  };
  // Pages are exactly one scroller width wide and do not shrink, so page i starts at i times
  // clientWidth, as the effect and the scroll handler assume. Labels and children are paired by
  // position.
  return (
    <div
      ref={ref}
      onScroll={onScroll}
      style={{ position: 'absolute', inset: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
    >
      {children.map((child, i) => (
        <section
          key={labels[i]}
          role="tabpanel"
          aria-label={labels[i]}
          aria-hidden={i !== index || undefined}
          inert={i !== index || undefined}
          style={{ flex: 'none', width: '100%', height: '100%', position: 'relative', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
        >
          {child}
        </section>
      ))}
    </div>
  );
}
