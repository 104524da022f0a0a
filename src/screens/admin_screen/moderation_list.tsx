// The frame both moderation tabs share: a status selector above an uncached list that can be
// pulled to refresh, with its loader, error and empty states.
import type { CSSProperties, ReactNode } from 'react';
import { safeAreaInset } from '../../design/safe_area';
import type { AsyncValue } from '../../platform/async_value';
import type { Provider } from '../../platform/provider_container';
import { useContainer, useWatch } from '../../platform/provider_react';
import { AsyncView } from '../../widgets/async_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { refreshList } from './moderation_act';

/** The selector stays put; the list below it fills the rest of the tab. */
export function StatusTabFrame({ selector, children }: { selector: ReactNode; children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {selector}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  );
}

interface ModerationListProps<T> {
  readonly list: Provider<AsyncValue<readonly T[]>>;
  /** The list's accessible name. */
  readonly label: string;
  readonly empty: ReactNode;
  /** The list's side and top padding; the bottom clears the safe area. */
  readonly padding: string;
  readonly keyOf: (item: T) => string;
  readonly item: (item: T, index: number) => ReactNode;
  readonly itemStyle?: (index: number) => CSSProperties;
}

export function ModerationList<T>({ list, label, empty, padding, keyOf, item, itemStyle }: ModerationListProps<T>) {
  const container = useContainer();
  const value = useWatch(list);
  return (
    <PullToRefresh onRefresh={() => refreshList(container, list)}>
      <AsyncView
        value={value}
        onRetry={() => container.invalidate(list)}
        data={(items) =>
          items.length === 0 ? (
            // A little taller than the page, so that it can still be pulled.
            <div style={{ minHeight: 'calc(100% + 1px)' }}>{empty}</div>
          ) : (
            <ul aria-label={label} style={{ margin: 0, padding: `${padding} ${safeAreaInset('bottom', 32)}`, minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
              {items.map((entry, i) => (
                <li key={keyOf(entry)} style={{ listStyle: 'none', ...itemStyle?.(i) }}>
                  {item(entry, i)}
                </li>
              ))}
            </ul>
          )
        }
      />
    </PullToRefresh>
  );
}
