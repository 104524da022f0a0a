// The bodies of the modal surfaces: the dialog card, the bottom sheet, menus, the one-field prompt
// and the select field. The layers and openers they appear through are re-exported from here.
import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent, type ReactNode } from 'react';
import { KKButton, KKCircleButton } from './buttons';
import { FallbackImage } from './display';
import { contentSwapMs, cssEasing, stateChangeMs, stateTransition } from './easing';
import { fieldBorderFor } from './field_border';
import { KKTextField, type Capitalization } from './fields';
import { KKIcon, type Icon } from './icons';
import { listKeyTarget } from './list_keys';
import { Appear, AnimatedSwitcher, PopIn, Pressable, scaleSwitch } from './motion';
import { safeAreaInset } from './safe_area';
import { toneCss, type KKTone } from './tones';
import { cssColors as c, cssType as type, textCss, withAlpha } from './tokens';
import { oneLineItem } from './one_line';
import { checkCircleFilledIcon } from './icons/check_circle_filled';
import { imageIcon } from './icons/image';
import { arrowDownIcon } from './icons/arrow_down';
import { moreHorizIcon } from './icons/more_horiz';

import { openSheet, showKKDialog, useKeyboardInset, useOverlayContext, type Closed, type OverlayContext, type OverlayHandle } from './overlay_layer';

export * from './overlay_layer';

// ---------------------------------------------------------------------------------------------
// KKDialog

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * An even inset on all four sides; allSides(24) is what KKDialog falls back to.
 */
export const allSides = (n: number): Insets => ({ top: n, right: n, bottom: n, left: n });

/**
 * Every part is optional. An empty title or message counts as absent, because the dialog tests
 * both for truthiness.
 */
export interface KKDialogProps {
  title?: string;
  message?: string;
  icon?: Icon;
  tone?: KKTone;
  /**
   * Only null and undefined mean no content. Any other value, even false, gets the wrapper and its
   * gap.
   */
  content?: ReactNode;
  /**
   * The first action is the main one: it comes out on top in a column and at the right in a row,
   * since the row is laid out reversed.
   */
  actions?: readonly ReactNode[];
  padding?: Insets;
}

/** Where the dialog's parts go, for the keyboard being down or up. */
export function dialogLayout(opts: { keyboardUp: boolean; actionCount: number; padding: Insets; hasIcon: boolean; hasText: boolean; hasContent: boolean }) {
  // Worked example with padding 24 on all sides, text, content and two actions. Keyboard down:
  // margins 20 and 24, body top 24, content gap 20, actions stacked with 24 above and below.
  // Keyboard up: margins 12 and 8, body top 20, gap 16, actions side by side with 16 above and
  // below.
  const { keyboardUp: up, actionCount, padding } = opts;
  // The body's bottom padding is 0 as soon as there is an action, because the actions block brings
  // its own top padding; without actions the body must close the card itself. Side by side needs
  // exactly two actions, so one or three stay stacked even with the keyboard up.
  return {
    margin: up ? { x: 12, y: 8 } : { x: 20, y: 24 },
    alignTop: up,
    showBubble: opts.hasIcon && !up,
    bodyPadding: { top: up ? 20 : padding.top, right: padding.right, bottom: actionCount === 0 ? padding.bottom : 0, left: padding.left },
    contentGap: opts.hasContent && (opts.hasIcon || opts.hasText) ? (up ? 16 : 20) : 0,
    actionsPadding: { top: up ? 16 : 24, right: padding.right, bottom: up ? 16 : padding.bottom, left: padding.left },
    actionsSideBySide: up && actionCount === 2,
  };
}

export function IconBubble({ icon, tone }: { icon: Icon; tone: KKTone }) {
  const t = toneCss(tone);
  return (
    <span data-icon-bubble="" style={{ width: 52, height: 52, borderRadius: '50%', background: t.background, color: t.foreground, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      <KKIcon name={icon} size={26} />
    </span>
  );
}

/**
 * Times the change of the card's outer margin only; the spacer above the card and the icon row run
 * on stateChangeMs.
 */
const marginMs = contentSwapMs;

/**
 * A side length of the dialog that a very narrow screen (a zoomed page) may take smaller, through
 * `--kk-dialog-margin` / `--kk-dialog-side` (theme.css), so a field keeps room for its label.
 */
function narrowable(px: number, which: 'margin' | 'side', plus?: string): string {
  // The variable can only shrink the length. For 24 and 'side', an unset variable gives 24px, one
  // of 12px gives 12px, and one of 40px still gives 24px.
  const length = `min(${px}px, var(--kk-dialog-${which}, ${px}px))`;
  // The extra length is added outside the min, so a narrow screen reduces the margin but not the
  // safe area inset passed here.
  return plus === undefined ? length : `calc(${length} + ${plus})`;
}

/**
 * The outer box ends at the top of the keyboard and holds the card between two spacers. Both grow
 * equally while the keyboard is down, which centres the card; with it up the upper one drops to 0
 * and the card moves to the top. The outer box ignores the pointer, so a tap beside the card
 * reaches what lies beneath, and the card turns pointer events on again. The card is capped at the
 * available height and only its body scrolls, so the actions stay in view.
 */
export function KKDialog({ title, message, icon, tone = 'alt', content, actions = [], padding = allSides(24) }: KKDialogProps) {
  const inset = useKeyboardInset();
  const up = inset > 0;
  // The icon counts here even while its bubble is hidden; showBubble alone decides whether it is
  // drawn.
  const l = dialogLayout({ keyboardUp: up, actionCount: actions.length, padding, hasIcon: !!icon, hasText: !!title || !!message, hasContent: content != null });
  // Unique per dialog, so two open at once don't share a heading id. It is referenced only when
  // there is a title, since the heading doesn't exist otherwise and a fixed label is used.
  const titleId = useId();
  const curve = cssEasing('easeOutCubic');
  const card = useRef<HTMLDivElement>(null);
  // Brings focus into the dialog once, on mount. The card's tabIndex of -1 is what lets a script
  // focus it.
  useEffect(() => {
    const el = card.current;
    // If something inside the card already has focus, such as a field that focused itself while
    // mounting, it keeps it; taking it away would stop the user from typing at once.
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, []);
  return (
    <div
      data-keyboard={up ? 'up' : 'down'}
      style={{
        pointerEvents: 'none',
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        bottom: inset,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        padding: `${safeAreaInset('top', l.margin.y)} ${narrowable(l.margin.x, 'margin', safeAreaInset('right'))} ${safeAreaInset('bottom', l.margin.y)} ${narrowable(l.margin.x, 'margin', safeAreaInset('left'))}`,
        transition: `padding ${marginMs}ms ${curve}`,
      }}
    >
      <div style={{ flexGrow: l.alignTop ? 0 : 1, flexShrink: 0, flexBasis: 0, transition: `flex-grow ${stateChangeMs}ms ${curve}` }} />
      <div
        ref={card}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        aria-labelledby={title ? titleId : undefined}
        aria-label={title ? undefined : 'Fenêtre'}
        style={{ pointerEvents: 'auto', outline: 'none', width: '100%', maxWidth: 420, maxHeight: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', background: c.surface, color: c.ink, borderRadius: 36, overflow: 'hidden', boxSizing: 'border-box' }}
      >
        <div
          data-dialog-body=""
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            padding: `${l.bodyPadding.top}px ${narrowable(l.bodyPadding.right, 'side')} ${l.bodyPadding.bottom}px ${narrowable(l.bodyPadding.left, 'side')}`,
            transition: stateTransition(['padding']),
          }}
        >
          {icon && (
            <div style={{ display: 'grid', gridTemplateRows: l.showBubble ? '1fr' : '0fr', transition: `grid-template-rows ${stateChangeMs}ms ${curve}` }}>
              <div style={{ overflow: 'hidden', minHeight: 0 }}>
                {l.showBubble && (
                  <div style={{ paddingBottom: 16 }}>
                    <PopIn>
                      <IconBubble icon={icon} tone={tone} />
                    </PopIn>
                  </div>
                )}
              </div>
            </div>
          )}
          {title && (
            <h2 id={titleId} style={{ margin: 0, ...textCss(type.title) }}>
              {title}
            </h2>
          )}
          {message && <p style={{ margin: title ? '8px 0 0' : 0, ...textCss(type.label, { size: 14, weight: 500, height: 1.45, color: c.muted }) }}>{message}</p>}
          {content != null && <div style={{ marginTop: l.contentGap, display: 'flex', flexDirection: 'column' }}>{content}</div>}
        </div>
        {actions.length > 0 && (
          <div
            data-dialog-actions={l.actionsSideBySide ? 'row' : 'column'}
            style={{
              flex: 'none',
              display: 'flex',
              flexDirection: l.actionsSideBySide ? 'row-reverse' : 'column',
              gap: 8,
              padding: `${l.actionsPadding.top}px ${narrowable(l.actionsPadding.right, 'side')} ${l.actionsPadding.bottom}px ${narrowable(l.actionsPadding.left, 'side')}`,
            }}
          >
            {actions.map((a, i) => (
              <div key={i} style={{ flex: l.actionsSideBySide ? '1 1 0' : 'none', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                {a}
              </div>
            ))}
          </div>
        )}
      </div>
      <div style={{ flexGrow: 1, flexShrink: 0, flexBasis: 0 }} />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// KKSheet

/** The least height the sheet's body keeps beside its actions (or all of it, when shorter). */
export const sheetBodyMinPx = 160;

/**
 * How the sheet shares a short screen: its body shrinks (and scrolls) down to `sheetBodyMinPx`
 * of content; below that the body shows all of it and the whole sheet scrolls, actions included,
 * so that neither the content nor an action is ever out of reach.
 */
export function sheetBodyLayout(available: number, others: number, content: number): { minHeight: number; together: boolean } {
  // Content shorter than the minimum needs only its own height: 90 px of content keeps 90, while
  // 800 px keeps 160.
  const keep = Math.min(sheetBodyMinPx, content);
  // Example with 800 px of content and 300 px for the rest: in 600 px, 300 + 160 fits, so the body
  // scrolls alone with a minimum of 160. In 400 px it doesn't, so the body takes its full 800 and
  // the whole sheet scrolls. The half pixel lets a near exact fit count as fitting.
  return others + keep <= available + 0.5 ? { minHeight: keep, together: false } : { minHeight: content, together: true };
}

/** `label` names a sheet without a title (what it acts on); a title names it otherwise. */
export function KKSheet({ title, subtitle, label, children, actions = [] }: { title?: string; subtitle?: string; label?: string; children: ReactNode; actions?: readonly ReactNode[] }) {
  // Measures its own frame and content to decide which of the two scrolls. The keyboard inset goes
  // into the frame's bottom padding, so the last action can be brought above the keyboard.
  const inset = useKeyboardInset();
  const frame = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // Until the first measurement the body may shrink to nothing and scrolls on its own; this also
  // stays the layout where ResizeObserver doesn't exist.
  const [share, setShare] = useState<{ minHeight: number; together: boolean }>({ minHeight: 0, together: false });
  // A layout effect, so that the first measurement is applied before the browser paints and the
  // sheet doesn't jump from one arrangement to the other.
  useLayoutEffect(() => {
    const f = frame.current;
    const b = body.current;
    const inner = content.current;
    if (!f || !b || !inner || typeof ResizeObserver !== 'function') return;
    const measure = () => {
      // What the rest of the sheet takes: everything it scrolls through but the body.
      const others = f.scrollHeight - b.offsetHeight;
      // The height comes from the inner wrapper, not from the body, which may be squeezed below
      // its content. The wrapper is a flow-root so that the children's outer margins count in its
      // height. The way back works too: scrolling together in a 900 px frame with 300 px of
      // content, the rest measures 600, 600 + 160 fits, and the body scrolls alone again.
      const next = sheetBodyLayout(f.clientHeight, others, inner.offsetHeight);
      // Returning the previous object when nothing changed lets React skip the render; a fresh
      // object on each observation would cause needless ones.
      setShare((prev) => (prev.minHeight === next.minHeight && prev.together === next.together ? prev : next));
    };
    measure();
    // The frame and the content are watched because they are the inputs. The body is left out, as
    // its size is a result of the state set here.
    const seen = new ResizeObserver(measure);
    seen.observe(f);
    seen.observe(inner);
    return () => seen.disconnect();
  }, []);
  return (
    <div
      ref={frame}
      role="dialog"
      aria-modal="true"
      aria-label={title ?? label ?? 'Panneau'}
      tabIndex={-1}
      className="kk-sheet-dialog"
      data-sheet-scroll={share.together ? 'together' : undefined}
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '1 1 auto', overflowY: 'auto', overscrollBehaviorY: 'contain', paddingBottom: safeAreaInset('bottom', inset + 16) }}
    >
      {(title || subtitle) && (
        <div style={{ padding: '0 24px 16px', flex: 'none' }}>
          {title && <h2 style={{ margin: 0, ...textCss(type.title) }}>{title}</h2>}
          {subtitle && <p style={{ margin: '4px 0 0', ...textCss(type.caption, { size: 13 }) }}>{subtitle}</p>}
        </div>
      )}
      <div ref={body} data-sheet-body="" style={{ flex: share.together ? 'none' : '1 1 auto', minHeight: share.minHeight, overflowY: share.together ? 'visible' : 'auto', padding: '0 16px' }}>
        <div ref={content} style={{ display: 'flow-root' }}>
          {children}
        </div>
      </div>
      {actions.length > 0 && (
        <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: 8, padding: '16px 16px 0' }}>
          {actions.map((a, i) => (
            <div key={i} style={{ display: 'flex', flexDirection: 'column' }}>
              {a}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Menus

export interface KKMenuItem<T> {
  /**
   * Handed back when the entry is chosen, and compared with Object.is to find the current choice,
   * so objects match by identity.
   */
  readonly value: T;
  readonly label: string;
  readonly icon?: Icon;
  /**
   * Wins over the icon when both are given; the icon then serves as the picture's fallback.
   */
  readonly imageUrl?: string;
  readonly subtitle?: string;
  readonly danger?: boolean;
}

export interface KKMenuRowProps {
  label: string;
  icon?: Icon;
  imageUrl?: string;
  subtitle?: string;
  danger?: boolean;
  /**
   * Drives the colours, the check mark and the state attribute together.
   */
  selected?: boolean;
  onTap: () => void;
  /**
   * What the row is to assistive technology: an entry of a menu (checked when it is the current
   * choice), an option of a list box (selected), or by default a toggle button of its own.
   */
  role?: MenuRowRole;
  /** Inside a menu or list box only the entry the arrow keys reached is a Tab stop. */
  tabIndex?: number;
}

/**
 * Each value needs a case in menuRowState, and rowRoles picks among the last three for entries
 * inside a sheet.
 */
export type MenuRowRole = 'button' | 'menuitem' | 'menuitemradio' | 'option';

/** The state attribute each row role carries. */
export function menuRowState(role: MenuRowRole, selected: boolean): Record<string, boolean> {
  // There is no default case: a role added to the type without a case here would return nothing
  // and carry no state.
  switch (role) {
    case 'button':
      return { 'aria-pressed': selected };
    case 'menuitemradio':
      return { 'aria-checked': selected };
    case 'option':
      return { 'aria-selected': selected };
    case 'menuitem':
      // A plain action can't be checked, so its selected flag is not announced.
      return {};
  }
}

/** The colours of a menu row by case. */
export function menuRowColors(danger: boolean, selected: boolean) {
  // Danger wins over selection for the label, the circle and the glyph, while the fill and the
  // subtitle follow selection alone. An entry that is both has danger words on the primary fill.
  return {
    label: danger ? c.danger : selected ? c.onPrimary : c.ink,
    subtitle: selected ? withAlpha(c.onPrimary, 0.7) : c.muted,
    fill: selected ? c.primary : c.surfaceAlt,
    circle: danger ? 'var(--kk-tint-danger)' : selected ? c.accent : c.surface,
    glyph: danger ? c.danger : selected ? c.onAccent : c.ink,
  };
}

/**
 * The accessible name is the label alone, since aria-label replaces the row's inner text, subtitle
 * included.
 */
export function KKMenuRow({ label, icon, imageUrl, subtitle, danger = false, selected = false, onTap, role = 'button', tabIndex }: KKMenuRowProps) {
  const col = menuRowColors(danger, selected);
  // With a picture the row's left padding is 8 px, so the circle sits near the rounded end;
  // without one it is 20 px, so the words clear the curve.
  const hasLead = !!icon || !!imageUrl;
  // Used only beside an image; without an imageUrl the icon is drawn directly in the row's glyph
  // colour.
  const fallbackGlyph = icon ? <KKIcon name={icon} size={20} color={selected ? c.onAccent : c.ink} /> : <KKIcon name={imageIcon} size={20} color={selected ? c.onAccent : c.ink} />;
  // The tabIndex is spread in only when given, so a row standing alone leaves its place in the Tab
  // order to Pressable. While unselected, an empty 22 px span holds the place of the check mark,
  // so the words don't shift when the selection changes.
  return (
    <div style={{ padding: '3px 0' }}>
      <Pressable
        onTap={onTap}
        scale={0.98}
        role={role}
        aria-label={label}
        {...menuRowState(role, selected)}
        {...(tabIndex === undefined ? {} : { tabIndex })}
        data-menu-row=""
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          boxSizing: 'border-box',
          borderRadius: 999,
          background: col.fill,
          padding: `8px 16px 8px ${hasLead ? 8 : 20}px`,
          transition: stateTransition(['background-color', 'padding']),
        }}
      >
        {/* On a very narrow (zoomed) screen the picture gives its room to the words. */}
        {hasLead && (
          <span className="kk-narrow-hidden" style={{ width: 40, height: 40, flex: 'none', borderRadius: '50%', overflow: 'hidden', background: col.circle, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', marginRight: 12 }}>
            {imageUrl ? <FallbackImage src={imageUrl} size={40} radius={20} fallback={fallbackGlyph} /> : <KKIcon name={icon!} size={20} color={col.glyph} />}
          </span>
        )}
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {/* An action's words all show: on a narrow (zoomed) screen they wrap between words rather than end in "…". */}
          <span style={{ ...textCss(type.label, { color: col.label }), minWidth: 0, overflowWrap: 'break-word' }}>{label}</span>
          {subtitle && <span style={{ ...textCss(type.caption, { color: col.subtitle }), ...oneLineItem }}>{subtitle}</span>}
        </span>
        {/* A plain action is never checked: it keeps no room for the mark, which its words need on a narrow screen. */}
        {role !== 'menuitem' && (
          <AnimatedSwitcher switchKey={selected} transition={scaleSwitch} style={{ marginLeft: 8 }}>
            {selected ? <KKIcon name={checkCircleFilledIcon} size={22} color={c.accent} /> : <span style={{ width: 22, height: 22 }} />}
          </AnimatedSwitcher>
        )}
      </Pressable>
    </div>
  );
}

/** A menu of actions, a menu whose entries mark the current choice, or a select's list box. */
type ChoiceKind = 'menu' | 'radioMenu' | 'listbox';

/**
 * Must agree with the container role ChoiceList sets: 'option' belongs in a listbox, the two
 * others in a menu.
 */
const rowRoles: Record<ChoiceKind, MenuRowRole> = { menu: 'menuitem', radioMenu: 'menuitemradio', listbox: 'option' };

/**
 * Takes and returns a choice boxed as an object with a value, so a chosen value that is itself
 * undefined or null still differs from a dismissed sheet, which gives undefined.
 */
function menuChoice<T>(ctx: OverlayContext, items: readonly KKMenuItem<T>[], opts: { selected?: Closed<T>; title?: string; label?: string; kind: ChoiceKind }): Promise<Closed<T>> {
  return openSheet<T>(ctx, (h) => (
    <KKSheet title={opts.title} label={opts.label}>
      <ChoiceList items={items} selected={opts.selected} label={opts.title ?? opts.label ?? 'Menu'} kind={opts.kind} onChosen={(v) => h.close(v)} />
    </KKSheet>
  ));
}

/**
 * Keeps one Tab stop among the rows and moves focus with the keys; choosing only calls onChosen,
 * and closing the sheet is left to the caller.
 */
function ChoiceList<T>({ items, selected, label, kind, onChosen }: { items: readonly KKMenuItem<T>[]; selected?: Closed<T>; label: string; kind: ChoiceKind; onChosen: (value: T) => void }) {
  // Entries that share the current value are all marked selected, but the Tab stop starts on the
  // first of them.
  const isSelected = (it: KKMenuItem<T>) => selected !== undefined && Object.is(selected.value, it.value);
  // The arrow keys move a single Tab stop; it starts on the current choice, else on the first entry.
  const [active, setActive] = useState(() => Math.max(0, items.findIndex(isSelected)));
  const list = useRef<HTMLDivElement>(null);
  // Read from the page at each use. Each item renders exactly one marked row in order, so a row's
  // position here is also its index in items and in active.
  const rows = () => [...(list.current?.querySelectorAll<HTMLElement>('[data-menu-row]') ?? [])];
  useEffect(() => {
    rows()[active]?.focus({ preventScroll: true });
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    const all = rows();
    // The position is -1 when focus is on none of the rows. The last argument is true for both
    // kinds of menu and false for a list box.
    const target = listKeyTarget(e.key, all.indexOf(document.activeElement as HTMLElement), all.length, kind !== 'listbox');
    // A key that moves nothing keeps its normal effect; preventing the default before this test
    // would swallow it.
    if (target === undefined) return;
    // Otherwise an arrow key would also scroll the sheet.
    e.preventDefault();
    setActive(target);
    // Works without waiting for the render that setActive asks for, because an element with
    // tabIndex -1 can already be focused by script.
    all[target].focus();
  };
  return (
    <div ref={list} role={kind === 'listbox' ? 'listbox' : 'menu'} aria-label={label} onKeyDown={onKeyDown} style={{ display: 'flex', flexDirection: 'column' }}>
      {items.map((it, i) => (
        <Appear key={i} index={i} offset={8}>
          <KKMenuRow
            label={it.label}
            icon={it.icon}
            imageUrl={it.imageUrl}
            subtitle={it.subtitle}
            danger={it.danger}
            selected={isSelected(it)}
            role={rowRoles[kind]}
            tabIndex={i === active ? 0 : -1}
            onTap={() => onChosen(it.value)}
          />
        </Appear>
      ))}
    </div>
  );
}

/** The entries as rows of a sheet; the chosen entry's value, none when dismissed. A `label` names an untitled sheet. */
export async function showKKMenu<T>(ctx: OverlayContext, items: readonly KKMenuItem<T>[], opts: { selected?: T; title?: string; label?: string } = {}): Promise<T | undefined> {
  // What matters is whether the key is present: no selected key gives a plain menu of actions,
  // while selected: undefined gives a radio menu with nothing checked yet. Callers that have a
  // current choice should pass the key even when it is empty.
  const selected = 'selected' in opts && opts.selected !== undefined ? { value: opts.selected } : undefined;
  // Unboxing here means an entry whose value is undefined looks the same to the caller as a
  // dismissal.
  return (await menuChoice(ctx, items, { selected, title: opts.title, label: opts.label, kind: 'selected' in opts ? 'radioMenu' : 'menu' }))?.value;
}

export interface KKMenuButtonProps<T> {
  items: readonly KKMenuItem<T>[];
  onSelected: (value: T) => void;
  title?: string;
  icon?: Icon;
  tone?: KKTone;
  size?: number;
}

export const moreActionsLabel = "Plus d'actions";

export function KKMenuButton<T>({ items, onSelected, title, icon = moreHorizIcon, tone = 'surface', size = 42 }: KKMenuButtonProps<T>) {
  const ctx = useOverlayContext();
  // With no entries there is nothing to open, so no button is drawn. The test comes after the hook
  // because hooks must run on every render.
  if (items.length === 0) return null;
  const open = async () => {
    // Passes no selection, so the entries are plain actions without a check mark.
    const r = await menuChoice(ctx, items, { title, kind: 'menu' });
    // Dismissal reports nothing. The button may also have left the screen while the sheet was
    // open, and then the choice is dropped.
    if (r !== undefined && ctx.mounted()) onSelected(r.value);
  };
  return <KKCircleButton icon={icon} tooltip={moreActionsLabel} tone={tone} size={size} onPressed={() => void open()} />;
}

// ---------------------------------------------------------------------------------------------
// Prompt

export interface KKPromptOptions {
  /**
   * Shown at the end of the confirming button; the dialog's own icon is a separate argument of
   * showKKPrompt.
   */
  actionIcon?: Icon;
  capitalization?: Capitalization;
  hint?: string;
  /**
   * Read once, when the dialog mounts; the text belongs to the dialog from then on.
   */
  initial?: string;
  label?: string;
  maxLength?: number;
  maxLines?: number;
  message?: string;
  tone?: KKTone;
}

/** One text field in a dialog; the text trimmed (possibly empty), none when cancelled. */
export function showKKPrompt(ctx: OverlayContext, action: string, icon: Icon, title: string, opts: KKPromptOptions = {}): Promise<string | undefined> {
  // The options are spread last; none of their names matches a prop set before them, so they can't
  // replace the handle or the title.
  return showKKDialog<string>(ctx, (h) => <PromptDialog handle={h} action={action} icon={icon} title={title} {...opts} />);
}

/**
 * Submitting from the field and pressing the main button run the same function, so both give the
 * same result. The defaults for a missing option are set here.
 */
function PromptDialog({ handle, action, icon, title, actionIcon, capitalization = 'none', hint, initial, label, maxLength, maxLines = 1, message, tone = 'alt' }: KKPromptOptions & { handle: OverlayHandle<string>; action: string; icon: Icon; title: string }) {
  const [text, setText] = useState(initial ?? '');
  // "  Ann " closes with "Ann", and blanks alone close with an empty string. Cancel closes without
  // a value, so callers must compare with undefined rather than test for truthiness if an empty
  // answer matters to them.
  const submit = () => handle.close(text.trim());
  // The confirming button is listed first, and there are exactly two, so the dialog puts them side
  // by side while the keyboard is up, with cancel on the left.
  return (
    <KKDialog
      title={title}
      message={message}
      icon={icon}
      tone={tone}
      padding={allSides(24)}
      content={<KKTextField value={text} onChange={setText} label={label} hint={hint} maxLines={maxLines} maxLength={maxLength} capitalization={capitalization} autoFocus onSubmitted={submit} />}
      actions={[
        <KKButton key="go" label={action} trailingIcon={actionIcon} style="primary" expand onPressed={submit} />,
        <KKButton key="cancel" label="Annuler" style="secondary" expand onPressed={() => handle.close()} />,
      ]}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Picker field and select

export interface KKPickerFieldProps {
  label: string;
  /**
   * Undefined means nothing is chosen; an empty string counts as a value and raises the label.
   */
  value?: string;
  onTap: () => void;
  icon?: Icon;
  /**
   * Takes the icon's place when given; null or undefined falls back to the icon.
   */
  leading?: ReactNode;
  trailingIcon?: Icon;
  /**
   * Set by the owner: the field keeps no state of its own and only reports taps.
   */
  open?: boolean;
  /** What the tap opens, told to assistive technology: a select's list box, else a picker. */
  popup?: 'listbox' | 'dialog';
}

export function KKPickerField({ label, value, onTap, icon, leading, trailingIcon = arrowDownIcon, open = false, popup = 'dialog' }: KKPickerFieldProps) {
  // The open field borrows the focused look; the error and disabled looks are not used here.
  const border = fieldBorderFor({ focused: open, error: false, disabled: false }, c).toCss();
  // The label rests in the middle as a placeholder only while the field is closed and has no
  // value; otherwise it moves up to leave room for the value.
  const floating = value !== undefined || open;
  // Only the default arrow turns over; any other trailing icon stays upright.
  const turn = open && trailingIcon === arrowDownIcon;
  // A field whose tap opens a choice: a combobox named by its label whose text is its value (as
  // a button its shown value would not be in its name). The arrow keys open it too.
  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
    // Keeps the arrow key from scrolling the page behind the choice that opens.
    e.preventDefault();
    onTap();
  };
  // The key handler sits on a wrapper and receives the keys as they bubble up from the combobox.
  // The drawn label is hidden from assistive technology because aria-label already names the
  // field. Its left offset and the value's left padding are both 8 px with a picture and 18 px
  // without, and must change together to stay aligned.
  return (
    <div onKeyDown={onKeyDown}>
      <Pressable
        onTap={onTap}
        scale={0.99}
        role="combobox"
        aria-label={label}
        aria-haspopup={popup}
        aria-expanded={open}
        style={{ display: 'flex', alignItems: 'center', minHeight: 60, background: c.surfaceAlt, ...border, transition: stateTransition(['box-shadow']) }}
      >
        {(leading != null || icon) && (
          // On a very narrow screen the picture gives its room to the chosen value's words.
          <span aria-hidden="true" className="kk-narrow-hidden" style={{ minWidth: 48, padding: '0 4px 0 14px', boxSizing: 'border-box', display: 'inline-flex', justifyContent: 'center', color: open ? c.ink : c.muted, flex: 'none' }}>
            {leading ?? <KKIcon name={icon!} size={22} />}
          </span>
        )}
        <span style={{ position: 'relative', flex: 1, minWidth: 0, padding: '26px 8px 10px', paddingLeft: leading != null || icon ? 8 : 18, alignSelf: 'stretch' }}>
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: leading != null || icon ? 8 : 18,
              top: floating ? 9 : '50%',
              transform: floating ? 'none' : 'translateY(-50%)',
              transition: stateTransition(['top', 'transform', 'font-size']),
              ...(floating ? textCss(type.label, { size: 12, weight: 700, color: open ? c.ink : c.muted }) : textCss(type.label, { size: 16, weight: 500, color: c.muted })),
            }}
          >
            {label}
          </span>
          {/* The chosen value shows whole: in a narrow field "Côte d'Ivoire" takes a second line. */}
          <span data-picker-value="" style={{ display: 'block', ...textCss(type.label, { size: 16, weight: 500, height: 1.4, color: c.ink }), minWidth: 0, overflowWrap: 'break-word', minHeight: 22 }}>
            {value ?? ''}
          </span>
        </span>
        <span aria-hidden="true" style={{ flex: 'none', padding: '0 14px 0 4px', color: c.ink, display: 'inline-flex' }}>
          <KKIcon name={trailingIcon} size={24} style={{ transform: turn ? 'rotate(180deg)' : 'none', transition: stateTransition(['transform']) }} />
        </span>
      </Pressable>
    </div>
  );
}

export interface KKSelectProps<T> {
  label: string;
  /**
   * The map's insertion order is the order of the list.
   */
  options: ReadonlyMap<T, string>;
  /**
   * This map and the two below are looked up by option value; a missing entry just leaves that
   * part out of the row.
   */
  icons?: ReadonlyMap<T, Icon>;
  images?: ReadonlyMap<T, string>;
  subtitles?: ReadonlyMap<T, string>;
  value?: T;
  onChanged: (value: T) => void;
  icon?: Icon;
}

export function KKSelect<T>({ label, options, icons, images, subtitles, value, onChanged, icon }: KKSelectProps<T>) {
  const ctx = useOverlayContext();
  const [open, setOpen] = useState(false);
  // A value that isn't among the options is treated as no choice: the field shows no text and no
  // row is marked.
  const known = value !== undefined && options.has(value);
  const image = value !== undefined ? images?.get(value) : undefined;
  const fallback = icon ? <KKIcon name={icon} size={22} /> : <KKIcon name={imageIcon} size={22} />;
  // Open is set before the wait and cleared after it, so the field keeps its raised label and
  // turned arrow for as long as the list is up.
  const pick = async () => {
    setOpen(true);
    // Built at the tap, so changes to the maps don't reach a list that is already open.
    const items: KKMenuItem<T>[] = [...options].map(([v, l]) => ({ value: v, label: l, icon: icons?.get(v), imageUrl: images?.get(v), subtitle: subtitles?.get(v) }));
    // The value is boxed only when known, so the list otherwise starts on its first entry with
    // nothing marked.
    const r = await menuChoice(ctx, items, { title: label, selected: known ? { value: value as T } : undefined, kind: 'listbox' });
    // The field may have gone while the list was open; then neither its state nor its owner is
    // touched.
    if (!ctx.mounted()) return;
    // Runs for a dismissal as well, before the result is looked at, so the field doesn't stay in
    // its open look.
    setOpen(false);
    // Choosing the current value again reports nothing: with 'fr' set, picking 'fr' only closes
    // the list, while 'de' calls onChanged('de').
    if (r !== undefined && !Object.is(r.value, value)) onChanged(r.value);
  };
  return (
    <KKPickerField
      label={label}
      value={known ? options.get(value as T) : undefined}
      icon={icon}
      open={open}
      popup="listbox"
      onTap={() => void pick()}
      leading={image ? <FallbackImage src={image} size={24} radius={6} fallback={fallback} /> : undefined}
    />
  );
}
