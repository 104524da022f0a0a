// Shared views over server data: the three async views, the paging footer, pull to refresh, the
// game filter and the tiles several screens share.
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { KKButton } from '../design/buttons';
import { KKCard } from '../design/cards';
import { KKPill } from '../design/chips';
import { EmptyState, GameBadge, GameIcon, SegmentProgress, VerifiedBadge } from '../design/display';
import { cssEasing, stateChangeMs, stateTransition } from '../design/easing';
import { KKIcon, type Icon } from '../design/icons';
import { KKLoader } from '../design/loader';
import { KKMotion, Pressable } from '../design/motion';
import { toneCss, tournamentStatusTone, type KKTone } from '../design/tones';
import { cssColors as c, cssType as type, textCss } from '../design/tokens';
import { GameCatalog, gameLabel } from '../games';
import type { SellerProfile } from '../models/account';
import type { Tournament } from '../models/tournament';
import type { AsyncValue } from '../platform/async_value';
import { useNavigator } from '../platform/navigator_view';
import type { Navigator } from '../platform/navigator';
import { ApiException } from '../services/api_exception';
import type { Paged } from '../services/cached';
import { blockIcon } from '../design/icons/block';
import { hourglassIcon } from '../design/icons/hourglass';
import { refreshIcon } from '../design/icons/refresh';
import { reportIcon } from '../design/icons/report';
import { verifiedUserIcon } from '../design/icons/verified_user';
import { wifiOffIcon } from '../design/icons/wifi_off';

// ---------------------------------------------------------------------------------------------
// Async views

export type AsyncViewState = 'data' | 'error' | 'loading';

/** A value on hand wins over an error or a reload, so a failed refresh keeps the data shown. */
export function asyncViewState(value: AsyncValue<unknown>): AsyncViewState {
  if (value.hasValue) return 'data';
  if (value.hasError) return 'error';
  return 'loading';
}

export function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return String(error);
}

export function AsyncErrorState({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return <EmptyState icon={wifiOffIcon} message={errorText(error)} action={<KKButton label="Réessayer" icon={refreshIcon} style="primary" onPressed={onRetry} />} />;
}

export interface AsyncProps<T> {
  value: AsyncValue<T>;
  data: (value: T) => ReactNode;
  onRetry: () => void;
}

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** A whole page body; the three states cross-fade. */
export function AsyncView<T>({ value, data, onRetry }: AsyncProps<T>) {
  const state = asyncViewState(value);
  const body =
    state === 'data' ? (
      data(value.value as T)
    ) : state === 'error' ? (
      <div data-async="error" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {/* One pixel taller than the room, so a pull to refresh around it always has something to pull. */}
        <div style={{ ...centred, minHeight: 'calc(100% + 1px)' }}>
          <AsyncErrorState error={value.error} onRetry={onRetry} />
        </div>
      </div>
    ) : (
      <div data-async="loading" style={{ ...centred, height: '100%' }}>
        <KKLoader size={9} />
      </div>
    );
  return <KindFade kind={state}>{body}</KindFade>;
}

/** A block inside a page: no cross-fade. */
export function AsyncBlock<T>({ value, data, onRetry }: AsyncProps<T>) {
  const state = asyncViewState(value);
  if (state === 'data') return <>{data(value.value as T)}</>;
  if (state === 'error')
    return (
      <div data-async="error" style={{ padding: '24px 0' }}>
        <AsyncErrorState error={value.error} onRetry={onRetry} />
      </div>
    );
  return (
    <div data-async="loading" style={{ ...centred, padding: '40px 0' }}>
      <KKLoader size={9} />
    </div>
  );
}

/** One section of a scrolling column: the loader and the error fill the rest of the column. */
export function AsyncSliver<T>({ value, data, onRetry }: AsyncProps<T>) {
  const state = asyncViewState(value);
  if (state === 'data') return <>{data(value.value as T)}</>;
  return (
    <div data-async={state} style={{ ...centred, flex: '1 0 auto', minHeight: 160 }}>
      {state === 'error' ? <AsyncErrorState error={value.error} onRetry={onRetry} /> : <KKLoader size={9} />}
    </div>
  );
}

/** Cross-fades when `kind` changes; new content of the same kind just replaces the old. */
function KindFade({ kind, children }: { kind: string; children: ReactNode }) {
  const motion = KKMotion.useEnabled();
  const ref = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  const [leaving, setLeaving] = useState<{ kind: string; node: ReactNode } | null>(null);
  const last = useRef<{ kind: string; node: ReactNode }>({ kind, node: children });
  const [shownKind, setShownKind] = useState(kind);
  if (shownKind !== kind) {
    setShownKind(kind);
    if (motion) setLeaving(last.current);
  }
  useEffect(() => {
    last.current = { kind, node: children };
  });
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const el = ref.current;
    if (!motion || !el || typeof el.animate !== 'function') return;
    const a = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: stateChangeMs, easing: cssEasing('easeOutCubic') });
    a.finished?.catch(() => {});
    return () => a.cancel();
  }, [kind, motion]);
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {leaving && leaving.kind !== kind && <FadeOut key={leaving.kind} onGone={() => setLeaving(null)}>{leaving.node}</FadeOut>}
      <div ref={ref} style={{ height: '100%' }}>
        {children}
      </div>
    </div>
  );
}

function FadeOut({ children, onGone }: { children: ReactNode; onGone: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') {
      onGone();
      return;
    }
    const a = el.animate([{ opacity: 1 }, { opacity: 0 }], { duration: stateChangeMs, easing: cssEasing('easeOutCubic'), fill: 'forwards' });
    a.finished?.catch(() => {});
    a.onfinish = onGone;
    return () => a.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={ref} aria-hidden="true" inert style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {children}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Pull to refresh

export const pullTriggerPx = 72;

/** A scrolling column that refreshes when pulled down from its top. */
export function PullToRefresh({ onRefresh, children, style }: { onRefresh: () => Promise<unknown>; children: ReactNode; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const atTop = (target: EventTarget | null) => {
    // Any scrolled box between the finger and this column takes the gesture for itself.
    for (let el = target as HTMLElement | null; el && el !== ref.current?.parentElement; el = el.parentElement) if (el.scrollTop > 0) return false;
    return true;
  };
  const begin = (target: EventTarget | null, y: number) => {
    if (busy || !atTop(target)) return;
    start.current = y;
  };
  const follow = (y: number) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(120, (y - start.current) * 0.6)));
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const fire = pull >= pullTriggerPx;
    setPull(0);
    if (!fire) return;
    setBusy(true);
    void onRefresh()
      .catch(() => {})
      .finally(() => {
        if (alive.current) setBusy(false);
      });
  };
  // Fingers through touch events (the browser cancels pointer events once it scrolls), the mouse
  // through pointer events.
  const mouseOnly = (e: ReactPointerEvent<HTMLDivElement>) => e.pointerType === 'mouse';
  const shown = busy ? 48 : pull;
  return (
    <div
      ref={ref}
      data-pull-refresh=""
      onTouchStart={(e) => begin(e.target, e.touches[0].clientY)}
      onTouchMove={(e) => follow(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => mouseOnly(e) && begin(e.target, e.clientY)}
      onPointerMove={(e) => mouseOnly(e) && follow(e.clientY)}
      onPointerUp={(e) => mouseOnly(e) && end()}
      style={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', ...style }}
    >
      <div aria-hidden={!busy} style={{ ...centred, height: shown, overflow: 'hidden', transition: start.current === null ? stateTransition(['height']) : undefined }}>
        {(busy || pull > 0) && <KKLoader size={7} />}
      </div>
      {children}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Paging footer

/** Watches whether an element is on screen (or close to it) inside its scrolling box. */
export interface VisibilityWatch {
  readonly isOnScreen: () => boolean;
  readonly stop: () => void;
}

export type WatchVisibility = (el: HTMLElement, onChange: (onScreen: boolean) => void) => VisibilityWatch;

/** How far below the visible end the footer already counts as reached. */
export const footerReachPx = 250;

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
  }
  return null;
}

export const intersectionWatch: WatchVisibility = (el, onChange) => {
  const root = scrollParent(el);
  // The geometry now, not the observer's last report: a page that just arrived may have pushed the
  // footer away before the observer has said so.
  const isOnScreen = () => {
    if (!el.isConnected) return false;
    const r = el.getBoundingClientRect();
    const box = root ? root.getBoundingClientRect() : { top: 0, bottom: innerHeight };
    const top = Math.max(0, box.top);
    const bottom = Math.min(innerHeight, box.bottom);
    return r.top <= bottom + footerReachPx && r.bottom >= top - footerReachPx;
  };
  if (typeof IntersectionObserver !== 'function') {
    onChange(isOnScreen());
    return { isOnScreen, stop: () => {} };
  }
  const io = new IntersectionObserver((entries) => onChange(entries[entries.length - 1]?.isIntersecting ?? false), { root, rootMargin: `${footerReachPx}px 0px` });
  io.observe(el);
  return { isOnScreen, stop: () => io.disconnect() };
};

export const VisibilityWatchContext = createContext<WatchVisibility>(intersectionWatch);

/** Whether the footer may ask for the next page now. */
export function canLoadMore(p: Paged<unknown>): boolean {
  return p.nextCursor !== undefined && !p.loadingMore && p.loadMoreError === undefined;
}

export function LoadMoreFooter({ paged, onLoadMore }: { paged: Paged<unknown>; onLoadMore: () => void }) {
  const watchVisibility = useContext(VisibilityWatchContext);
  const ref = useRef<HTMLDivElement>(null);
  const watch = useRef<VisibilityWatch | null>(null);
  const latest = useRef({ paged, onLoadMore });
  const frame = useRef<number | null>(null);
  useLayoutEffect(() => {
    latest.current = { paged, onLoadMore };
  });

  // Asks after the frame, so a provider never changes during a render, and only if still reached.
  const maybeLoad = () => {
    if (!canLoadMore(latest.current.paged) || frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      if (!watch.current?.isOnScreen() || !canLoadMore(latest.current.paged)) return;
      latest.current.onLoadMore();
    });
  };
  const maybeLoadRef = useRef(maybeLoad);
  useLayoutEffect(() => {
    maybeLoadRef.current = maybeLoad;
  });

  const hasCursor = paged.nextCursor !== undefined;
  useEffect(() => {
    const el = ref.current;
    if (!el || !hasCursor) return;
    const w = watchVisibility(el, (on) => {
      if (on) maybeLoadRef.current();
    });
    watch.current = w;
    return () => {
      w.stop();
      if (watch.current === w) watch.current = null;
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [watchVisibility, hasCursor]);

  // A page has just arrived (or failed): go on while the footer is still reached.
  const wasLoading = useRef(paged.loadingMore);
  useEffect(() => {
    const before = wasLoading.current;
    wasLoading.current = paged.loadingMore;
    if (before && !paged.loadingMore && watch.current?.isOnScreen()) maybeLoadRef.current();
  }, [paged]);

  if (!hasCursor) return <div ref={ref} data-footer="end" style={{ height: 8 }} />;
  if (paged.loadMoreError !== undefined)
    return (
      <div ref={ref} data-footer="error" style={{ ...centred, padding: '16px 0' }}>
        <KKButton label="Charger la suite" icon={refreshIcon} style="primary" compact onPressed={onLoadMore} />
      </div>
    );
  return (
    <div ref={ref} data-footer="loading" style={{ ...centred, padding: '16px 0' }}>
      <KKLoader size={7} />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Game filter

function useCatalogGames(catalog: GameCatalog) {
  return useSyncExternalStore(
    (l) => catalog.subscribe(l),
    () => catalog.games,
    () => catalog.games,
  );
}

export function GameFilter({ selected, onChanged, catalog = GameCatalog.instance }: { selected: string | undefined; onChanged: (game: string | undefined) => void; catalog?: GameCatalog }) {
  const games = useCatalogGames(catalog);
  return (
    <div role="toolbar" aria-label="Jeux" className="kk-scroll-row" style={{ height: 52, boxSizing: 'border-box', padding: '4px 20px' }}>
      <GameChip label="Tous" selected={selected === undefined} onTap={() => onChanged(undefined)} catalog={catalog} />
      {games.map((g) => (
        <GameChip key={g.key} label={g.name} game={g.key} selected={g.key === selected} onTap={() => onChanged(g.key)} catalog={catalog} />
      ))}
    </div>
  );
}

function GameChip({ label, game, selected, onTap, catalog }: { label: string; game?: string; selected: boolean; onTap: () => void; catalog: GameCatalog }) {
  const official = game !== undefined && catalog.find(game)?.integration !== undefined;
  return (
    <Pressable
      onTap={onTap}
      scale={0.94}
      role="button"
      aria-label={label}
      aria-pressed={selected}
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        boxSizing: 'border-box',
        padding: '0 16px',
        marginRight: 8,
        borderRadius: 999,
        background: selected ? c.primary : c.surface,
        transition: stateTransition(['background-color']),
      }}
    >
      {game !== undefined && (
        <span style={{ display: 'inline-flex', marginRight: 7 }}>
          <GameIcon game={game} size={16} color={selected ? c.accent : c.muted} />
        </span>
      )}
      <span style={{ ...textCss(type.label, { size: 13, color: selected ? c.onPrimary : c.ink }), whiteSpace: 'nowrap' }}>{label}</span>
      {official && (
        <span style={{ display: 'inline-flex', marginLeft: 5 }}>
          <VerifiedBadge size={15} />
        </span>
      )}
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Trust badge

export function trustColor(score: number): string {
  if (score < 40) return c.danger;
  if (score < 70) return c.warning;
  return c.success;
}

export function trustTooltip(score: number): string {
  return `Score de confiance : ${score}/100`;
}

export function TrustBadge({ score }: { score: number }) {
  const color = trustColor(score);
  return (
    <span title={trustTooltip(score)} role="img" aria-label={trustTooltip(score)} data-color={color} style={{ display: 'inline-flex', alignItems: 'center', color }}>
      <KKIcon name={verifiedUserIcon} size={14} />
      <span style={{ marginLeft: 3, ...textCss(type.label, { size: 13, weight: 800, color }) }}>{String(score)}</span>
    </span>
  );
}

// ---------------------------------------------------------------------------------------------
// Shop status

export interface ShopStatusContent {
  readonly tone: KKTone;
  readonly icon: Icon;
  readonly title: string;
  readonly text: string;
}

export function shopStatusContent(seller: Pick<SellerProfile, 'status' | 'rejectionReason'>): ShopStatusContent | null {
  switch (seller.status) {
    case 'pending':
      return {
        tone: 'warning',
        icon: hourglassIcon,
        title: 'En attente de vérification',
        text: "Ta boutique sera visible par les joueurs dès qu'un administrateur l'aura validée. Tu peux déjà préparer tes offres.",
      };
    case 'rejected':
      return {
        tone: 'danger',
        icon: reportIcon,
        title: 'Boutique refusée',
        text: `Motif : ${seller.rejectionReason ?? 'non précisé'}\nCorrige ta boutique puis enregistre-la : elle repartira en vérification.`,
      };
    case 'suspended':
      return {
        tone: 'danger',
        icon: blockIcon,
        title: 'Boutique suspendue',
        text: "Elle n'est plus visible et ne reçoit plus de messages. Un modérateur examine les signalements.",
      };
    default:
      // "verified", and any status the server may add: nothing to explain.
      return null;
  }
}

export function ShopStatusCard({ seller }: { seller: Pick<SellerProfile, 'status' | 'rejectionReason'> }) {
  const content = shopStatusContent(seller);
  if (!content) return null;
  return (
    <KKCard tone={content.tone} padding={16} radius={28}>
      <div role="note" aria-label={content.title} style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span style={{ color: toneCss(content.tone).foreground, display: 'inline-flex' }}>
          <KKIcon name={content.icon} size={22} />
        </span>
        <div style={{ marginLeft: 12, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <span style={textCss(type.label)}>{content.title}</span>
          <span style={{ marginTop: 2, whiteSpace: 'pre-line', ...textCss(type.caption, { size: 13, height: 1.4, color: c.ink }) }}>{content.text}</span>
        </div>
      </div>
    </KKCard>
  );
}

// ---------------------------------------------------------------------------------------------
// Tournament tile

const statusLabels: Readonly<Record<string, string>> = {
  draft: 'Brouillon',
  registration_open: 'Inscriptions ouvertes',
  in_progress: 'En cours',
  finished: 'Terminé',
  cancelled: 'Annulé',
};

export function tournamentStatusLabel(status: string): string {
  return Object.hasOwn(statusLabels, status) ? statusLabels[status] : status;
}

export function entrantCount(t: Pick<Tournament, 'participantCount' | 'participants'>): number {
  return t.participantCount ?? t.participants.length;
}

export function tileStartText(startsAt: Date): string {
  return format(startsAt, 'EEE d MMM, HH:mm', { locale: fr });
}

/** The tournament's page; the slug is one path segment. */
export function tournamentRoute(slug: string): string {
  return `/t/${encodeURIComponent(slug)}`;
}

export function TournamentTile({ tournament: t, navigator }: { tournament: Tournament; navigator?: Pick<Navigator, 'push'> }) {
  return navigator ? <Tile t={t} nav={navigator} /> : <TileInApp t={t} />;
}

function TileInApp({ t }: { t: Tournament }) {
  return <Tile t={t} nav={useNavigator()} />;
}

function Tile({ t, nav }: { t: Tournament; nav: Pick<Navigator, 'push'> }) {
  const n = entrantCount(t);
  const { tone, live } = tournamentStatusTone(t.status);
  const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
  return (
    <KKCard tone="surface" padding={10} radius={28} label={t.title} onTap={() => void nav.push(tournamentRoute(t.slug))}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <GameBadge game={t.game} size={72} tone="alt" />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 12, marginRight: 4, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <span style={{ ...textCss(type.heading, { size: 17 }), ...oneLine }}>{t.title}</span>
          <span style={{ marginTop: 2, ...textCss(type.caption), ...oneLine }}>
            {gameLabel(t.game)} · {tileStartText(t.startsAt)}
          </span>
          <div style={{ marginTop: 8, display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span style={{ display: 'inline-flex', minWidth: 0, flex: '0 1 auto' }}>
              <KKPill label={tournamentStatusLabel(t.status)} tone={tone} live={live} />
            </span>
            <span data-count="" style={{ marginLeft: 8, flex: 'none', ...textCss(type.number, { size: 13 }) }}>
              {n}/{t.maxParticipants}
            </span>
          </div>
          <div style={{ marginTop: 8 }}>
            <SegmentProgress total={t.maxParticipants} value={n} maxSegments={12} />
          </div>
        </div>
      </div>
    </KKCard>
  );
}
