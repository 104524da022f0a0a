// The tiles of one category, only those near the view in the page (a user may have hundreds), and
// the paging footer below them. The list scrolls with the whole inbox, inside the pull to refresh.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { Virtualizer } from 'virtua';
import { Appear } from '../../design/motion';
import { safeAreaInset } from '../../design/safe_area';
import type { Conversation } from '../../models/conversation';
import type { Paged } from '../../services/cached';
import { LoadMoreFooter } from '../../widgets/load_more_footer';
import { ConversationTile } from './conversation_tile';

/** A tile with a one-line preview: a close first guess keeps the list from jumping as tiles get measured. */
const tileEstimatePx = 92;
const topPaddingPx = 4;

function TileList({ style, children, ref }: { style: CSSProperties; children: ReactNode; ref?: Ref<HTMLDivElement> }) {
  return (
    <div ref={ref} role="list" aria-label="Discussions" style={style}>
      {children}
    </div>
  );
}

function TileRow({ style, children, ref }: { style: CSSProperties; children: ReactNode; ref?: Ref<HTMLDivElement> }) {
  return (
    <div ref={ref} role="listitem" style={style}>
      {children}
    </div>
  );
}

/** The entrance plays once per conversation: a tile scrolled back into the page just shows. */
function Entrance({ id, index, appeared, children }: { id: string; index: number; appeared: Set<string>; children: ReactNode }) {
  const [first] = useState(() => !appeared.has(id));
  useEffect(() => {
    appeared.add(id);
  }, [appeared, id]);
  return first ? (
    <Appear index={index} offset={16} durationMs={460}>
      {children}
    </Appear>
  ) : (
    children
  );
}

export function ConversationList({ paged, meId, now, onLoadMore }: { paged: Paged<Conversation>; meId: string | undefined; now: Date; onLoadMore: () => void }) {
  const scroller = useRef<HTMLElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const [appeared] = useState(() => new Set<string>());
  const [startMargin, setStartMargin] = useState(0);
  // The scrolling box is the pull to refresh's, above the header and the chips: the list starts that far down in it.
  const attach = useCallback((el: HTMLDivElement | null) => {
    box.current = el;
    scroller.current = el?.closest<HTMLElement>('[data-pull-refresh]') ?? el?.parentElement ?? null;
  }, []);
  // The header and the chips above keep their height: measured once.
  useLayoutEffect(() => {
    const el = box.current;
    const s = scroller.current;
    if (!el || !s) return;
    const top = Math.round(el.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop) + topPaddingPx;
    setStartMargin(top);
  }, []);

  return (
    // No scroll anchoring: the browser would hold on to the footer as a page arrives above it and
    // follow it down, asking for the next page again and again.
    <div ref={attach} style={{ padding: `${topPaddingPx}px 16px 0`, paddingBottom: safeAreaInset('bottom', 112), overflowAnchor: 'none' }}>
      <Virtualizer as={TileList} item={TileRow} scrollRef={scroller} startMargin={startMargin} itemSize={tileEstimatePx} data={paged.items}>
        {(item: Conversation, i: number) => (
          <Entrance key={item.id} id={item.id} index={i} appeared={appeared}>
            <ConversationTile conversation={item} meId={meId} now={now} />
          </Entrance>
        )}
      </Virtualizer>
      <LoadMoreFooter paged={paged} onLoadMore={onLoadMore} />
    </div>
  );
}
