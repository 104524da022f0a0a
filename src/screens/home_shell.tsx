/*
 * Draws the home frame: the branches fill the screen and a tab bar floats over their foot.
 * HomeShell turns the unread provider into a plain count and passes it down with the current
 * index; a tap travels back up from NavItem through FloatingNavBar to goBranch. TabSwitch animates
 * the page area when the index changes. The bar's form follows the window width through media
 * queries, and the thresholds, sizes and texts come from the rules module, so bar and items
 * measure from the same table.
 */
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { cssEasing, stateChangeMs, stateTransition } from '../design/easing';
import { KKIcon, type Icon } from '../design/icons';
import { KKMotion, Pressable, PopIn } from '../design/motion';
import { safeAreaInset } from '../design/safe_area';
import { textCss } from '../design/tokens';
import { useType } from '../design/theme_context';
import type { ShellProps } from '../platform/navigator_view';
import { useWatch } from '../platform/provider_react';
import { unreadMessagesProvider } from '../providers';
import { badgeText, barFormFor, barMarginPx, barMetrics, compactBelowPx, iconsOnlyBelowPx, pageFootRoom, tabAccessibleName, tabs, type BarForm } from './home_shell_rules';

/** The frame of the four home tabs: the current branch, and the floating tab bar over it. */
export function HomeShell({ navigationShell }: { navigationShell: ShellProps }) {
  // The count reaches the bar under key 2, the position of Messages in tabs. Reordering tabs means
  // changing that key too, or the badge lands on another tab.
  const unread = useWatch(unreadMessagesProvider);
  // A counter that failed or is still loading shows no badge.
  const count = unread.error === undefined && unread.hasValue ? (unread.value ?? 0) : 0;
  // A tap passes whether the tab was already current as the second argument: with index 2, tapping
  // tab 2 calls goBranch(2, true) and tapping tab 0 calls goBranch(0, false).
  const { index, goBranch } = navigationShell;
  // The foot room is published as a CSS variable for the pages inside: 52 + 2 × 7 + 8 = 74px, plus
  // the larger of 12px and the bottom inset. The full-width wrapper around the bar ignores the
  // pointer and the bar turns it back on, so taps beside the bar reach the page underneath.
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'var(--kk-bg)', ['--kk-page-foot-room' as string]: pageFootRoom(safeAreaInset('bottom')) }}>
      <TabSwitch index={index}>{navigationShell.branches}</TabSwitch>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          paddingBottom: `max(${barMarginPx}px, ${safeAreaInset('bottom')})`,
          pointerEvents: 'none',
        }}
      >
        <FloatingNavBar currentIndex={index} badges={{ 2: count }} onTap={(i) => goBranch(i, i === index)} />
      </div>
    </div>
  );
}

const tabSwitchMs = 280;

/** Fades the new tab in from 40 % while it settles 14 px up. */
function TabSwitch({ index, children }: { index: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // The index last handled by the effect. It is a ref because updating it must not cause another
  // render.
  const last = useRef(index);
  const motion = KKMotion.useEnabled();
  // A layout effect starts the animation before the browser paints, so the new tab is not seen for
  // a frame at full opacity before it drops to 40 %.
  useLayoutEffect(() => {
    // Skips the first mount, and also a run caused by the motion setting alone.
    if (last.current === index) return;
    // Recorded before the motion check. If a switch from 0 to 2 happens with motion off, turning
    // motion on later finds 2 already recorded and does not replay it.
    last.current = index;
    const el = ref.current;
    // Without motion, or where elements have no animate function, the new tab simply appears in
    // its final state.
    if (!motion || !el || typeof el.animate !== 'function') return;
    el.animate(
      [
        { opacity: 0.4, transform: 'translateY(14px)' },
        { opacity: 1, transform: 'none' },
      ],
      { duration: tabSwitchMs, easing: cssEasing('easeOutCubic') },
    );
  }, [index, motion]);
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}

/**
 * max-width includes its own limit, so a little is taken off to match the strict comparison in
 * barFormFor: 360 gives 359.98px, which matches a 359 px window but not a 360 px one.
 */
const narrowerThan = (px: number) => `(max-width: ${px - 0.02}px)`;
const formQueries = [narrowerThan(compactBelowPx), narrowerThan(iconsOnlyBelowPx)];
function subscribeWidth(cb: () => void) {
  // Without matchMedia there is nothing to listen to, and formNow answers "full" in the same case.
  if (typeof matchMedia !== 'function') return () => {};
  // The list objects are kept so that the cleanup removes the listener from the very ones it was
  // added to; there is one per threshold, as either can change the form.
  const mqs = formQueries.map((q) => matchMedia(q));
  for (const mq of mqs) mq.addEventListener('change', cb);
  return () => {
    for (const mq of mqs) mq.removeEventListener('change', cb);
  };
}
// The queries say when the form may change; the width decides which it is.
const formNow = (): BarForm => (typeof matchMedia === 'function' ? barFormFor(window.innerWidth) : 'full');

function FloatingNavBar({ currentIndex, badges, onTap }: { currentIndex: number; badges: Readonly<Record<number, number>>; onTap: (index: number) => void }) {
  // The snapshot is a plain string, so a change event that leaves the form as it was causes no new
  // render. subscribeWidth lives outside the component and keeps its identity, which avoids
  // subscribing again on each render. The last argument is the form used when rendering on a
  // server.
  const form = useSyncExternalStore(subscribeWidth, formNow, (): BarForm => 'full');
  const m = barMetrics(form);
  return (
    <nav
      aria-label="Onglets"
      data-compact={form !== 'full' || undefined}
      data-form={form}
      style={{
        pointerEvents: 'auto',
        display: 'flex',
        gap: m.itemGapPx,
        padding: m.barPaddingPx,
        borderRadius: 999,
        background: 'var(--kk-primary)',
        boxShadow: '0 10px 24px rgba(0, 0, 0, 0.25)',
      }}
    >
      {tabs.map((tab, i) => (
        <NavItem
          key={tab.label}
          icon={i === currentIndex ? tab.selectedIcon : tab.icon}
          label={tab.label}
          selected={i === currentIndex}
          badge={badges[i] ?? 0}
          form={form}
          onTap={() => onTap(i)}
        />
      ))}
    </nav>
  );
}

/**
 * The icon, badge and label are hidden from screen readers; the name comes from aria-label, which
 * holds the exact count even when the badge reads "99+". The label stays in the tree for
 * unselected tabs too, squeezed to zero width and opacity, because removing it would leave nothing
 * to transition.
 */
function NavItem({ icon, label, selected, badge, form, onTap }: { icon: Icon; label: string; selected: boolean; badge: number; form: BarForm; onTap: () => void }) {
  const type = useType();
  const m = barMetrics(form);
  const labelShown = selected && m.selectedLabel;
  // Side padding belongs to the selected pill alone; the others rest on the minimum width. In the
  // compact form that is 14 px each side against 0.
  const pad = selected ? m.selectedPaddingPx : 0;
  return (
    <Pressable
      onTap={onTap}
      scale={0.88}
      haptic={false}
      aria-label={tabAccessibleName(label, badge)}
      aria-current={selected ? 'page' : undefined}
      style={{
        height: m.itemHeightPx,
        minWidth: m.itemMinWidthPx,
        paddingLeft: pad,
        paddingRight: pad,
        boxSizing: 'border-box',
        borderRadius: 999,
        background: selected ? 'var(--kk-accent)' : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: stateTransition(['background-color', 'padding']),
      }}
    >
      <span aria-hidden style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ position: 'relative', display: 'inline-flex' }}>
          <KKIcon
            name={icon}
            size={22}
            color={selected ? 'var(--kk-on-accent)' : 'var(--kk-on-primary)'}
            style={{ transform: `scale(${selected ? 1.05 : 1})`, transition: stateTransition(['transform']) }}
          />
          {badge > 0 && (
            <PopIn style={{ position: 'absolute', top: -6, right: -10 }}>
              <span
                style={{
                  height: 17,
                  minWidth: 17,
                  padding: '0 4px',
                  boxSizing: 'border-box',
                  borderRadius: 999,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: selected ? 'var(--kk-primary)' : 'var(--kk-accent)',
                  border: `2px solid ${selected ? 'var(--kk-accent)' : 'var(--kk-primary)'}`,
                  ...textCss(type.label, { size: 10, height: 1, color: selected ? 'var(--kk-on-primary)' : 'var(--kk-on-accent)' }),
                }}
              >
                {badgeText(badge)}
              </span>
            </PopIn>
          )}
        </span>
        <span
          style={{
            ...textCss(type.label, { color: 'var(--kk-on-accent)' }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            maxWidth: labelShown ? 120 : 0,
            marginLeft: labelShown ? 8 : 0,
            opacity: labelShown ? 1 : 0,
            transition: `max-width ${stateChangeMs}ms ${cssEasing('easeOutCubic')}, margin-left ${stateChangeMs}ms ${cssEasing('easeOutCubic')}, opacity ${stateChangeMs}ms`,
          }}
        >
          {label}
        </span>
      </span>
    </Pressable>
  );
}
