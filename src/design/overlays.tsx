// The modal surfaces of the app: centred dialogs over every page, bottom sheets and menus inside
// the nearest sheet layer, the one-field prompt and the select field.
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { KKButton, KKCircleButton } from './buttons';
import { FallbackImage } from './display';
import { contentSwapMs, cssEasing, stateChangeMs, stateTransition } from './easing';
import { fieldBorderFor } from './field_border';
import { KKTextField, type Capitalization } from './fields';
import { inertOutside, nextTabStop, restoreFocus } from './focus_trap';
import { KKIcon, type Icon } from './icons';
import { listKeyTarget } from './list_keys';
import { Appear, AnimatedSwitcher, KKMotion, PopIn, Pressable, scaleSwitch } from './motion';
import { safeAreaInset } from './safe_area';
import { toneCss, type KKTone } from './tones';
import { cssColors as c, cssType as type, textCss } from './tokens';
import { checkCircleFilledIcon } from './icons/check_circle_filled';
import { imageIcon } from './icons/image';
import { arrowDownIcon } from './icons/arrow_down';
import { moreHorizIcon } from './icons/more_horiz';

// ---------------------------------------------------------------------------------------------
// The keyboard's height, from the visual viewport

export interface KeyboardInsetSource {
  readonly subscribe: (listener: () => void) => () => void;
  /** Height in px that the on-screen keyboard takes from the bottom; 0 when it is down. */
  readonly get: () => number;
}

export const visualViewportInset: KeyboardInsetSource = {
  subscribe(listener) {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return () => {};
    vv.addEventListener('resize', listener);
    vv.addEventListener('scroll', listener);
    return () => {
      vv.removeEventListener('resize', listener);
      vv.removeEventListener('scroll', listener);
    };
  },
  get() {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return 0;
    // Rounded, so sub-pixel zoom noise does not count as a keyboard.
    return Math.max(0, Math.round(window.innerHeight - (vv.height + vv.offsetTop)));
  },
};

export const KeyboardInsetContext = createContext<KeyboardInsetSource>(visualViewportInset);

export function useKeyboardInset(): number {
  const source = useContext(KeyboardInsetContext);
  return useSyncExternalStore(source.subscribe, source.get, () => 0);
}

// ---------------------------------------------------------------------------------------------
// Overlay layers

/** What the Android back button is routed through (the app's navigator). */
export interface BackHandlerHost {
  addBackHandler(handler: () => boolean): () => void;
}

export type OverlayKind = 'dialog' | 'sheet';

/** Given to a builder: closes the overlay with a value (or none). */
export interface OverlayHandle<T> {
  close(value?: T): void;
}

/** An answer that can itself be none (a select's "no choice" option). */
export type Closed<T> = { readonly value: T } | undefined;

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly node: (handle: OverlayHandle<unknown>) => ReactNode;
  readonly handle: OverlayHandle<unknown>;
  readonly leaving: boolean;
  /**
   * What had the focus when the overlay opened, then the openers of the overlay it was opened
   * from: on close the first of them still there gets the focus back.
   */
  readonly openers: readonly Element[];
}

// Ids run across every layer, so an element names the overlay it sits in (`data-overlay-id`).
let nextOverlayId = 1;
const busyLayers = new Set<OverlayLayer>();

/**
 * Who opened an overlay: the focused control, then, when it lies in another overlay (a sheet
 * that closes before its action's dialog opens), that overlay's own openers. Focus already
 * dropped by a closing overlay falls back to the openers of the latest one closing.
 */
function openersNow(): readonly Element[] {
  if (typeof document === 'undefined') return [];
  const active = document.activeElement;
  const live = [...busyLayers].flatMap((l) => l.getSnapshot());
  const holder = active?.closest('[data-overlay-id]')?.getAttribute('data-overlay-id');
  const lost = !active || active === document.body;
  const from = holder != null ? live.find((e) => String(e.id) === holder) : lost ? live.filter((e) => e.leaving).sort((a, b) => a.id - b.id).at(-1) : undefined;
  return [...(active && !lost ? [active] : []), ...(from?.openers ?? [])];
}

/** A stack of open overlays; the host that renders it plays their entrances and exits. */
export class OverlayLayer {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly OverlayEntry[] => this.entries;

  get openCount(): number {
    return this.entries.filter((e) => !e.leaving).length;
  }

  open<T>(kind: OverlayKind, build: (handle: OverlayHandle<T>) => ReactNode, back?: BackHandlerHost): Promise<Closed<T>> {
    const id = nextOverlayId++;
    return new Promise<Closed<T>>((resolve) => {
      let closed = false;
      const handle: OverlayHandle<T> = {
        close: (...args: [T?]) => {
          if (closed) return;
          closed = true;
          removeBack?.();
          this.update(this.entries.map((e) => (e.id === id ? { ...e, leaving: true } : e)));
          resolve(args.length > 0 ? { value: args[0] as T } : undefined);
        },
      };
      const removeBack = back?.addBackHandler(() => {
        if (closed) return false;
        handle.close();
        return true;
      });
      const entry: OverlayEntry = { id, kind, node: build as (h: OverlayHandle<unknown>) => ReactNode, handle: handle as OverlayHandle<unknown>, leaving: false, openers: openersNow() };
      this.update([...this.entries, entry]);
    });
  }

  /** Closes every open overlay without a result (their view is going away). */
  closeAll(): void {
    for (const e of this.entries) e.handle.close();
  }

  /** Drops an entry once its exit has played. */
  remove(id: number): void {
    this.update(this.entries.filter((e) => e.id !== id));
  }

  private update(next: readonly OverlayEntry[]): void {
    this.entries = next;
    if (next.length > 0) busyLayers.add(this);
    else busyLayers.delete(this);
    for (const l of [...this.listeners]) l();
  }
}

/** Dialogs: above the tab shell and every page. */
export const rootOverlayLayer = new OverlayLayer();

const SheetLayerContext = createContext<OverlayLayer>(rootOverlayLayer);
const BackHostContext = createContext<BackHandlerHost | undefined>(undefined);
const OverlayHandleContext = createContext<OverlayHandle<unknown> | undefined>(undefined);

/** Hands the navigator to the openers below, so the back button closes the top overlay first. */
export function OverlayBackScope({ host, children }: { host: BackHandlerHost | undefined; children: ReactNode }) {
  return <BackHostContext.Provider value={host}>{children}</BackHostContext.Provider>;
}

/** What an opener needs of the place it is called from. */
export interface OverlayContext {
  readonly back: BackHandlerHost | undefined;
  readonly sheetLayer: OverlayLayer;
  /** False once the calling view is gone: results arriving later are dropped. */
  readonly mounted: () => boolean;
}

export function useOverlayContext(): OverlayContext {
  const back = useContext(BackHostContext);
  const sheetLayer = useContext(SheetLayerContext);
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const [ctx] = useState<{ current: OverlayContext }>(() => ({ current: { back, sheetLayer, mounted: () => alive.current } }));
  if (ctx.current.back !== back || ctx.current.sheetLayer !== sheetLayer) ctx.current = { back, sheetLayer, mounted: ctx.current.mounted };
  return ctx.current;
}

/** The overlay a view sits in; its bodies close themselves through it. */
export function useOverlayHandle<T = unknown>(): OverlayHandle<T> {
  const h = useContext(OverlayHandleContext);
  if (!h) throw new Error('useOverlayHandle outside an overlay');
  return h as OverlayHandle<T>;
}

/** Renders one layer's overlays. The root app mounts it once with the root layer. */
export function OverlayHost({ layer = rootOverlayLayer, fixed = true }: { layer?: OverlayLayer; fixed?: boolean }) {
  const entries = useSyncExternalStore(layer.subscribe, layer.getSnapshot, layer.getSnapshot);
  return (
    <>
      {entries.map((e) => (
        <OverlayHandleContext.Provider key={e.id} value={e.handle}>
          {e.kind === 'dialog' ? (
            <DialogFrame entry={e} fixed={fixed} onGone={() => layer.remove(e.id)} />
          ) : (
            <SheetFrame entry={e} fixed={fixed} onGone={() => layer.remove(e.id)} />
          )}
        </OverlayHandleContext.Provider>
      ))}
    </>
  );
}

/**
 * A page area: the page, which scrolls when it is taller than the area (so no page can lose its
 * lower part on a small screen), and a layer for the sheets and menus opened inside it, drawn
 * within its bounds and not scrolled with the page.
 */
export function SheetLayerScope({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const [layer] = useState(() => new OverlayLayer());
  // A page that goes away takes its sheets along: their callers get no answer and the back
  // button stops counting them.
  useEffect(() => () => layer.closeAll(), [layer]);
  return (
    <SheetLayerContext.Provider value={layer}>
      {/* Clipped, not scrollable: a sheet sliding in from below must not make the area scroll. */}
      <div style={{ position: 'relative', overflow: 'clip', ...style }}>
        <div className="kk-page-body" style={{ height: '100%', overflowX: 'hidden', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          {children}
        </div>
        <OverlayHost layer={layer} fixed={false} />
      </div>
    </SheetLayerContext.Provider>
  );
}

export const barrierLabel = 'Fermer';
export const dialogTransitionMs = stateChangeMs;
export const sheetEnterMs = 250;
export const sheetExitMs = 200;
const overlayZ = 1000;

function canAnimate(el: HTMLElement | null): el is HTMLElement {
  return !!el && typeof el.animate === 'function';
}

/** An animation whose cancel is not an error (it rejects `finished`). */
function play(el: HTMLElement, frames: Keyframe[], opts: KeyframeAnimationOptions): Animation {
  const a = el.animate(frames, opts);
  a.finished?.catch(() => {});
  return a;
}

/** Plays `frames` once on mount and reversed when `leaving` turns on, then reports the end. */
function useEnterExit(ref: RefObject<HTMLElement | null>, leaving: boolean, frames: () => Keyframe[] | null, ms: { enter: number; exit: number }, ease: { enter: string; exit: string }, onGone: () => void) {
  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    const f = frames();
    if (!f || !canAnimate(el)) return;
    const a = play(el, f, { duration: ms.enter, easing: ease.enter });
    return () => a.cancel();
    // Once, on insertion.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!leaving) return;
    const el = ref.current;
    const f = frames();
    if (!f || !canAnimate(el)) {
      gone.current();
      return;
    }
    const a = play(el, [...f].reverse(), { duration: ms.exit, easing: ease.exit, fill: 'forwards' });
    a.onfinish = () => gone.current();
    a.oncancel = () => gone.current();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);
}

/**
 * An open overlay is modal: everything beside it is inert, Tab goes round inside it, Escape does
 * what the back button does (close without a result), and on close the focus goes back to what
 * opened it.
 */
function useModal(frame: RefObject<HTMLElement | null>, entry: OverlayEntry): (e: ReactKeyboardEvent<HTMLElement>) => void {
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el || entry.leaving) return;
    return inertOutside(el);
  }, [frame, entry.leaving]);
  useEffect(() => {
    if (entry.leaving) restoreFocus(entry.openers, frame.current);
  }, [frame, entry.leaving, entry.openers]);
  return (e) => {
    if (e.defaultPrevented || entry.leaving) return;
    if (e.key === 'Escape' && !e.nativeEvent.isComposing) {
      e.preventDefault();
      e.stopPropagation();
      entry.handle.close();
    } else if (e.key === 'Tab' && frame.current) {
      // Kept in hand rather than left to the browser, whose next stop would be its own toolbar.
      e.preventDefault();
      nextTabStop(frame.current, document.activeElement, e.shiftKey)?.focus();
    }
  };
}

function Barrier({ onTap, leaving }: { onTap: () => void; leaving: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useEnterExit(ref, leaving, () => [{ opacity: 0 }, { opacity: 1 }], { enter: dialogTransitionMs, exit: dialogTransitionMs }, { enter: 'linear', exit: 'linear' }, () => {});
  return <div ref={ref} role="button" aria-label={barrierLabel} tabIndex={-1} onClick={onTap} style={{ position: 'absolute', inset: 0, background: c.scrim }} />;
}

function DialogFrame({ entry, fixed, onGone }: { entry: OverlayEntry; fixed: boolean; onGone: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const onKeyDown = useModal(frame, entry);
  const motion = KKMotion.useEnabled();
  useEnterExit(
    ref,
    entry.leaving,
    () => (motion ? [{ opacity: 0, transform: 'scale(0.94)' }, { opacity: 1, transform: 'scale(1)' }] : [{ opacity: 0 }, { opacity: 1 }]),
    { enter: dialogTransitionMs, exit: dialogTransitionMs },
    { enter: cssEasing('easeOutCubic'), exit: cssEasing('easeInCubic') },
    onGone,
  );
  return (
    <div
      ref={frame}
      data-overlay="dialog"
      data-overlay-id={entry.id}
      inert={entry.leaving || undefined}
      onKeyDown={onKeyDown}
      style={{ position: fixed ? 'fixed' : 'absolute', inset: 0, zIndex: overlayZ, pointerEvents: entry.leaving ? 'none' : undefined }}
    >
      <Barrier onTap={() => entry.handle.close()} leaving={entry.leaving} />
      <div
        ref={ref}
        onClick={(e) => {
          // A tap beside the card (KKDialog lets those through) counts as a barrier tap.
          if (e.target === e.currentTarget) entry.handle.close();
        }}
        style={{ position: 'absolute', inset: 0 }}
      >
        {entry.node(entry.handle)}
      </div>
    </div>
  );
}

/** A downward drag further than this many px (or a quick flick) closes a sheet. */
export const sheetDragClosePx = 96;

function SheetFrame({ entry, fixed, onGone }: { entry: OverlayEntry; fixed: boolean; onGone: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const onKeyDown = useModal(frame, entry);
  const drag = useRef<{ y: number; t: number; dy: number } | null>(null);
  useEnterExit(
    ref,
    entry.leaving,
    () => [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
    { enter: sheetEnterMs, exit: sheetExitMs },
    { enter: cssEasing('easeOutCubic'), exit: cssEasing('easeInCubic') },
    onGone,
  );
  useEffect(() => {
    const el = ref.current;
    // Into the sheet's dialog (its name is read), unless its body already took the focus.
    const target = el?.querySelector<HTMLElement>('[role="dialog"]') ?? el;
    if (el && target && !el.contains(document.activeElement)) target.focus({ preventScroll: true });
  }, []);
  const move = (dy: number) => {
    if (ref.current) ref.current.style.translate = `0 ${Math.max(0, dy)}px`;
  };
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY, t: e.timeStamp, dy: 0 };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    drag.current.dy = e.clientY - drag.current.y;
    move(drag.current.dy);
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const speed = d.dy / Math.max(1, e.timeStamp - d.t);
    if (d.dy > sheetDragClosePx || speed > 0.7) entry.handle.close();
    else if (ref.current) {
      ref.current.style.transition = `translate ${stateChangeMs}ms ${cssEasing('easeOutCubic')}`;
      move(0);
    }
  };
  return (
    <div
      ref={frame}
      data-overlay="sheet"
      data-overlay-id={entry.id}
      inert={entry.leaving || undefined}
      onKeyDown={onKeyDown}
      style={{ position: fixed ? 'fixed' : 'absolute', inset: 0, zIndex: overlayZ, pointerEvents: entry.leaving ? 'none' : undefined }}
    >
      <Barrier onTap={() => entry.handle.close()} leaving={entry.leaving} />
      <div
        ref={ref}
        tabIndex={-1}
        style={{
          outline: 'none',
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          margin: '0 auto',
          maxWidth: 640,
          maxHeight: '85%',
          display: 'flex',
          flexDirection: 'column',
          background: c.surface,
          color: c.ink,
          borderRadius: '28px 28px 0 0',
          overflow: 'hidden',
        }}
      >
        <div
          data-sheet-handle=""
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
          style={{ flex: 'none', padding: '12px 0 14px', display: 'flex', justifyContent: 'center', touchAction: 'none', cursor: 'grab' }}
        >
          <span style={{ width: 36, height: 4, borderRadius: 2, background: c.line }} />
        </div>
        {entry.node(entry.handle)}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Openers

/** A dialog above every page; the value it is closed with, none when dismissed. */
export async function showKKDialog<T>(ctx: OverlayContext, builder: (handle: OverlayHandle<T>) => ReactNode): Promise<T | undefined> {
  return (await rootOverlayLayer.open<T>('dialog', builder, ctx.back))?.value;
}

/** A bottom sheet in the nearest sheet layer; the value it is closed with, none when dismissed. */
export async function showKKSheet<T>(ctx: OverlayContext, builder: (handle: OverlayHandle<T>) => ReactNode): Promise<T | undefined> {
  return (await openSheet(ctx, builder))?.value;
}

function openSheet<T>(ctx: OverlayContext, builder: (handle: OverlayHandle<T>) => ReactNode): Promise<Closed<T>> {
  return ctx.sheetLayer.open<T>('sheet', builder, ctx.back);
}

// ---------------------------------------------------------------------------------------------
// KKDialog

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const allSides = (n: number): Insets => ({ top: n, right: n, bottom: n, left: n });

export interface KKDialogProps {
  title?: string;
  message?: string;
  icon?: Icon;
  tone?: KKTone;
  content?: ReactNode;
  actions?: readonly ReactNode[];
  padding?: Insets;
}

/** Where the dialog's parts go, for the keyboard being down or up. */
export function dialogLayout(opts: { keyboardUp: boolean; actionCount: number; padding: Insets; hasIcon: boolean; hasText: boolean; hasContent: boolean }) {
  const { keyboardUp: up, actionCount, padding } = opts;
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

const marginMs = contentSwapMs;

export function KKDialog({ title, message, icon, tone = 'alt', content, actions = [], padding = allSides(24) }: KKDialogProps) {
  const inset = useKeyboardInset();
  const up = inset > 0;
  const l = dialogLayout({ keyboardUp: up, actionCount: actions.length, padding, hasIcon: !!icon, hasText: !!title || !!message, hasContent: content != null });
  const titleId = useId();
  const curve = cssEasing('easeOutCubic');
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = card.current;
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
        padding: `${safeAreaInset('top', l.margin.y)} ${safeAreaInset('right', l.margin.x)} ${safeAreaInset('bottom', l.margin.y)} ${safeAreaInset('left', l.margin.x)}`,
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
            padding: `${l.bodyPadding.top}px ${l.bodyPadding.right}px ${l.bodyPadding.bottom}px ${l.bodyPadding.left}px`,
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
              padding: `${l.actionsPadding.top}px ${l.actionsPadding.right}px ${l.actionsPadding.bottom}px ${l.actionsPadding.left}px`,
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

/** `label` names a sheet without a title (what it acts on); a title names it otherwise. */
export function KKSheet({ title, subtitle, label, children, actions = [] }: { title?: string; subtitle?: string; label?: string; children: ReactNode; actions?: readonly ReactNode[] }) {
  const inset = useKeyboardInset();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title ?? label ?? 'Panneau'}
      tabIndex={-1}
      className="kk-sheet-dialog"
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '1 1 auto', paddingBottom: safeAreaInset('bottom', inset + 16) }}
    >
      {(title || subtitle) && (
        <div style={{ padding: '0 24px 16px', flex: 'none' }}>
          {title && <h2 style={{ margin: 0, ...textCss(type.title) }}>{title}</h2>}
          {subtitle && <p style={{ margin: '4px 0 0', ...textCss(type.caption, { size: 13 }) }}>{subtitle}</p>}
        </div>
      )}
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>{children}</div>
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
  readonly value: T;
  readonly label: string;
  readonly icon?: Icon;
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

export type MenuRowRole = 'button' | 'menuitem' | 'menuitemradio' | 'option';

/** The state attribute each row role carries. */
export function menuRowState(role: MenuRowRole, selected: boolean): Record<string, boolean> {
  switch (role) {
    case 'button':
      return { 'aria-pressed': selected };
    case 'menuitemradio':
      return { 'aria-checked': selected };
    case 'option':
      return { 'aria-selected': selected };
    case 'menuitem':
      return {};
  }
}

/** The colours of a menu row by case. */
export function menuRowColors(danger: boolean, selected: boolean) {
  return {
    label: danger ? c.danger : selected ? c.onPrimary : c.ink,
    subtitle: selected ? `color-mix(in srgb, ${c.onPrimary} 70%, transparent)` : c.muted,
    fill: selected ? c.primary : c.surfaceAlt,
    circle: danger ? 'var(--kk-tint-danger)' : selected ? c.accent : c.surface,
    glyph: danger ? c.danger : selected ? c.onAccent : c.ink,
  };
}

export function KKMenuRow({ label, icon, imageUrl, subtitle, danger = false, selected = false, onTap, role = 'button', tabIndex }: KKMenuRowProps) {
  const col = menuRowColors(danger, selected);
  const hasLead = !!icon || !!imageUrl;
  const fallbackGlyph = icon ? <KKIcon name={icon} size={20} color={selected ? c.onAccent : c.ink} /> : <KKIcon name={imageIcon} size={20} color={selected ? c.onAccent : c.ink} />;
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
          {subtitle && <span style={{ ...textCss(type.caption, { color: col.subtitle }), ...oneLine }}>{subtitle}</span>}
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

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/** A menu of actions, a menu whose entries mark the current choice, or a select's list box. */
type ChoiceKind = 'menu' | 'radioMenu' | 'listbox';

const rowRoles: Record<ChoiceKind, MenuRowRole> = { menu: 'menuitem', radioMenu: 'menuitemradio', listbox: 'option' };

function menuChoice<T>(ctx: OverlayContext, items: readonly KKMenuItem<T>[], opts: { selected?: Closed<T>; title?: string; label?: string; kind: ChoiceKind }): Promise<Closed<T>> {
  return openSheet<T>(ctx, (h) => (
    <KKSheet title={opts.title} label={opts.label}>
      <ChoiceList items={items} selected={opts.selected} label={opts.title ?? opts.label ?? 'Menu'} kind={opts.kind} onChosen={(v) => h.close(v)} />
    </KKSheet>
  ));
}

function ChoiceList<T>({ items, selected, label, kind, onChosen }: { items: readonly KKMenuItem<T>[]; selected?: Closed<T>; label: string; kind: ChoiceKind; onChosen: (value: T) => void }) {
  const isSelected = (it: KKMenuItem<T>) => selected !== undefined && Object.is(selected.value, it.value);
  // The arrow keys move a single Tab stop; it starts on the current choice, else on the first entry.
  const [active, setActive] = useState(() => Math.max(0, items.findIndex(isSelected)));
  const list = useRef<HTMLDivElement>(null);
  const rows = () => [...(list.current?.querySelectorAll<HTMLElement>('[data-menu-row]') ?? [])];
  useEffect(() => {
    rows()[active]?.focus({ preventScroll: true });
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    const all = rows();
    const target = listKeyTarget(e.key, all.indexOf(document.activeElement as HTMLElement), all.length, kind !== 'listbox');
    if (target === undefined) return;
    e.preventDefault();
    setActive(target);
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
  const selected = 'selected' in opts && opts.selected !== undefined ? { value: opts.selected } : undefined;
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
  if (items.length === 0) return null;
  const open = async () => {
    const r = await menuChoice(ctx, items, { title, kind: 'menu' });
    if (r !== undefined && ctx.mounted()) onSelected(r.value);
  };
  return <KKCircleButton icon={icon} tooltip={moreActionsLabel} tone={tone} size={size} onPressed={() => void open()} />;
}

// ---------------------------------------------------------------------------------------------
// Prompt

export interface KKPromptOptions {
  actionIcon?: Icon;
  capitalization?: Capitalization;
  hint?: string;
  initial?: string;
  label?: string;
  maxLength?: number;
  maxLines?: number;
  message?: string;
  tone?: KKTone;
}

/** One text field in a dialog; the text trimmed (possibly empty), none when cancelled. */
export function showKKPrompt(ctx: OverlayContext, action: string, icon: Icon, title: string, opts: KKPromptOptions = {}): Promise<string | undefined> {
  return showKKDialog<string>(ctx, (h) => <PromptDialog handle={h} action={action} icon={icon} title={title} {...opts} />);
}

function PromptDialog({ handle, action, icon, title, actionIcon, capitalization = 'none', hint, initial, label, maxLength, maxLines = 1, message, tone = 'alt' }: KKPromptOptions & { handle: OverlayHandle<string>; action: string; icon: Icon; title: string }) {
  const [text, setText] = useState(initial ?? '');
  const submit = () => handle.close(text.trim());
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
  value?: string;
  onTap: () => void;
  icon?: Icon;
  leading?: ReactNode;
  trailingIcon?: Icon;
  open?: boolean;
  /** What the tap opens, told to assistive technology: a select's list box, else a picker. */
  popup?: 'listbox' | 'dialog';
}

export function KKPickerField({ label, value, onTap, icon, leading, trailingIcon = arrowDownIcon, open = false, popup = 'dialog' }: KKPickerFieldProps) {
  const border = fieldBorderFor({ focused: open, error: false, disabled: false }, c).toCss();
  const floating = value !== undefined || open;
  const turn = open && trailingIcon === arrowDownIcon;
  // A field whose tap opens a choice: a combobox named by its label whose text is its value (as
  // a button its shown value would not be in its name). The arrow keys open it too.
  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
    e.preventDefault();
    onTap();
  };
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
          <span aria-hidden="true" style={{ minWidth: 48, padding: '0 4px 0 14px', boxSizing: 'border-box', display: 'inline-flex', justifyContent: 'center', color: open ? c.ink : c.muted, flex: 'none' }}>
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
          <span data-picker-value="" style={{ display: 'block', ...textCss(type.label, { size: 16, weight: 500, height: 1.4, color: c.ink }), ...oneLine, minHeight: 22 }}>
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
  options: ReadonlyMap<T, string>;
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
  const known = value !== undefined && options.has(value);
  const image = value !== undefined ? images?.get(value) : undefined;
  const fallback = icon ? <KKIcon name={icon} size={22} /> : <KKIcon name={imageIcon} size={22} />;
  const pick = async () => {
    setOpen(true);
    const items: KKMenuItem<T>[] = [...options].map(([v, l]) => ({ value: v, label: l, icon: icons?.get(v), imageUrl: images?.get(v), subtitle: subtitles?.get(v) }));
    const r = await menuChoice(ctx, items, { title: label, selected: known ? { value: value as T } : undefined, kind: 'listbox' });
    if (!ctx.mounted()) return;
    setOpen(false);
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
