// The three views over a provider's asynchronous value: a whole page, a block, a section of a column.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { KKButton } from '../design/buttons';
import { EmptyState } from '../design/display';
import { cssEasing, stateChangeMs } from '../design/easing';
import { KKLoader } from '../design/loader';
import { KKMotion } from '../design/motion';
import type { AsyncValue } from '../platform/async_value';
import { ApiException } from '../services/api_exception';
import { refreshIcon } from '../design/icons/refresh';
import { wifiOffIcon } from '../design/icons/wifi_off';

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
