// Where modal surfaces live: the layers that stack dialogs over every page and sheets inside the
// nearest page area, their frames (barrier, entrance and exit, focus kept inside) and the openers.
// The start-up draws the hosts; the bodies that fill them come with the screens.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { cssEasing, stateChangeMs } from './easing';
import { inertOutside, nextTabStop, restoreFocus } from './focus_trap';
import { KKMotion } from './motion';
import { cssColors as c } from './tokens';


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

/** How long after its exit time a leaving overlay goes even when its animation never said so. */
export const exitGraceMs = 50;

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
    let done = false;
    // The animation's end event can stay away (a stalled or throttled timeline): the entry must
    // not outlive its exit, or it lingers under whatever opens next.
    const fallback = setTimeout(() => end(), ms.exit + exitGraceMs);
    const end = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      gone.current();
    };
    const a = play(el, [...f].reverse(), { duration: ms.exit, easing: ease.exit, fill: 'forwards' });
    a.onfinish = end;
    a.oncancel = end;
    return () => clearTimeout(fallback);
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

/** What a dialog and a sheet tell their common frame apart from the body they show. */
interface ModalFrameProps {
  readonly entry: OverlayEntry;
  readonly fixed: boolean;
  readonly onGone: () => void;
  /** The surface's entrance, played backwards on the way out. */
  readonly frames: () => Keyframe[];
  readonly ms: { enter: number; exit: number };
  /** The moving surface, for the frames that handle it themselves (a sheet's drag). */
  readonly surface?: RefObject<HTMLDivElement | null>;
  readonly surfaceProps: Omit<HTMLAttributes<HTMLDivElement>, 'children'>;
  readonly children: ReactNode;
}

/** The modal frame both kinds share: the layer, its barrier, the moving surface and their exit. */
function ModalFrame({ entry, fixed, onGone, frames, ms, surface, surfaceProps, children }: ModalFrameProps) {
  const own = useRef<HTMLDivElement>(null);
  const ref = surface ?? own;
  const frame = useRef<HTMLDivElement>(null);
  const onKeyDown = useModal(frame, entry);
  useEnterExit(ref, entry.leaving, frames, ms, { enter: cssEasing('easeOutCubic'), exit: cssEasing('easeInCubic') }, onGone);
  return (
    <div
      ref={frame}
      data-overlay={entry.kind}
      data-overlay-id={entry.id}
      inert={entry.leaving || undefined}
      onKeyDown={onKeyDown}
      style={{ position: fixed ? 'fixed' : 'absolute', inset: 0, zIndex: overlayZ, pointerEvents: entry.leaving ? 'none' : undefined }}
    >
      <Barrier onTap={() => entry.handle.close()} leaving={entry.leaving} />
      <div ref={ref} {...surfaceProps}>
        {children}
      </div>
    </div>
  );
}

type KindFrameProps = Pick<ModalFrameProps, 'entry' | 'fixed' | 'onGone'>;

function DialogFrame(props: KindFrameProps) {
  const { entry } = props;
  const motion = KKMotion.useEnabled();
  return (
    <ModalFrame
      {...props}
      frames={() => (motion ? [{ opacity: 0, transform: 'scale(0.94)' }, { opacity: 1, transform: 'scale(1)' }] : [{ opacity: 0 }, { opacity: 1 }])}
      ms={{ enter: dialogTransitionMs, exit: dialogTransitionMs }}
      surfaceProps={{
        onClick: (e) => {
          // A tap beside the card (KKDialog lets those through) counts as a barrier tap.
          if (e.target === e.currentTarget) entry.handle.close();
        },
        style: { position: 'absolute', inset: 0 },
      }}
    >
      {entry.node(entry.handle)}
    </ModalFrame>
  );
}

/** A downward drag further than this many px (or a quick flick) closes a sheet. */
export const sheetDragClosePx = 96;

const sheetSurfaceStyle: CSSProperties = {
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
};

function SheetFrame(props: KindFrameProps) {
  const { entry } = props;
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; t: number; dy: number } | null>(null);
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
    <ModalFrame
      {...props}
      frames={() => [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }]}
      ms={{ enter: sheetEnterMs, exit: sheetExitMs }}
      surface={ref}
      surfaceProps={{ tabIndex: -1, style: sheetSurfaceStyle }}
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
    </ModalFrame>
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

/** Opens a sheet and gives the raw answer: the menus tell a chosen none from a dismissal. */
export function openSheet<T>(ctx: OverlayContext, builder: (handle: OverlayHandle<T>) => ReactNode): Promise<Closed<T>> {
  return ctx.sheetLayer.open<T>('sheet', builder, ctx.back);
}

