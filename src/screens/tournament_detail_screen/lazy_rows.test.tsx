import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemBarsContext, MemorySystemBars } from '../../platform/system_bars';
import { idleChunkWaitMs, LazyRows, rowChunk } from './lazy_rows';
import { rowsNearTop } from './lower_half';

// At 60 px a tile, 15 tiles take 900 px, under the 1480 px of two 740 px screens. 63 tiles take
// 3780 px: too far there, yet within the 4000 px of two 2000 px screens.
describe('rowsNearTop', () => {
  it.each([
    [0, 740, true],
    [15, 740, true],
    [63, 740, false],
    [63, 2000, true],
  ])('%s tiles on a screen of %s px: %s', (matches, screenPx, near) => {
    expect(rowsNearTop(matches, screenPx)).toBe(near);
  });
});

describe('LazyRows', () => {
  // One observer at a time, as the list makes them; `near` tells it whether the space left is in reach.
  let report: ((near: boolean) => void) | undefined;
  let root: Element | Document | null | undefined;
  // Puts its callback within the tests' reach through `report`, and keeps the `root` it was given.
  // `disconnect` clears `report`, so an undefined `report` means that nothing is being observed.
  class FakeObserver {
    constructor(
      private readonly cb: IntersectionObserverCallback,
      options?: IntersectionObserverInit,
    ) {
      root = options?.root;
    }
    observe() {
      report = (near) => this.cb([{ isIntersecting: near } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
    }
    disconnect() {
      report = undefined;
    }
  }
  // Idle periods come only when a test gives one.
  let idleQueue: Map<number, { work: IdleRequestCallback; timeout?: number }>;
  beforeEach(() => {
    idleQueue = new Map();
    let next = 0;
    // Ids start at 1 and key the queue, so cancelling one removes just that request. The timeout
    // is kept for the test that checks the longest wait.
    vi.stubGlobal('requestIdleCallback', (work: IdleRequestCallback, options?: IdleRequestOptions) => {
      idleQueue.set(++next, { work, timeout: options?.timeout });
      return next;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => idleQueue.delete(id));
  });
  afterEach(() => {
    // Unmounted while the stand-ins are there, as the list cancels what it asked of them.
    cleanup();
    vi.unstubAllGlobals();
    report = undefined;
  });

  // The list observes from the frame after each drawing.
  const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  const near = async (yes: boolean) => {
    await nextFrame();
    act(() => report?.(yes));
  };
  // The queue is copied and emptied before the work runs: what the list asks for afterwards waits
  // for the next period, so one call stands for one chunk.
  const idlePeriod = async () => {
    await nextFrame();
    const waiting = [...idleQueue.values()];
    idleQueue.clear();
    act(() => waiting.forEach((w) => w.work({ didTimeout: false, timeRemaining: () => 50 })));
  };
  const rows = Array.from({ length: 40 }, (_, i) => ({ key: `r${i}`, node: <button type="button">Ligne {i}</button> }));
  const built = () => screen.queryAllByText(/^Ligne /).length;
  const spacer = (container: HTMLElement) => container.querySelector('[aria-hidden="true"]');

  // The 40 rows go 0, 16, 32, 40 and the space shrinks from 2400 px to 1440 px after the first
  // chunk. With no space left the list makes no new observer, hence the undefined `report` at the
  // end.
  it('builds the rows while the space left is near, a chunk at a time, keeping the length of the rest', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { container } = render(<LazyRows rows={rows} firstIndex={3} gapBefore={8} eager={false} rowPx={60} />);
    expect(built()).toBe(0);
    expect((container.lastElementChild as HTMLElement).style.height).toBe(`${40 * 60}px`);
    await near(false);
    expect(built()).toBe(0);
    await near(true);
    expect(built()).toBe(rowChunk);
    expect((container.lastElementChild as HTMLElement).style.height).toBe(`${(40 - rowChunk) * 60}px`);
    await near(true);
    await near(true);
    expect(built()).toBe(40);
    await nextFrame();
    expect(report).toBeUndefined();
  });

  it('watches the space left in the page\'s scroller', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { container } = render(
      <div data-pull-refresh="">
        <LazyRows rows={rows} firstIndex={0} gapBefore={8} eager={false} rowPx={60} />
      </div>,
    );
    await nextFrame();
    expect(root).toBe(container.firstElementChild);
  });

  it('builds them all at once when eager', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    render(<LazyRows rows={rows} firstIndex={0} gapBefore={8} eager rowPx={60} />);
    expect(built()).toBe(40);
  });

  it('builds the rest a chunk per idle period once the page is shown, until the space left is gone', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { container } = render(<LazyRows rows={rows} firstIndex={0} gapBefore={8} eager={false} rowPx={60} />);
    // Nothing is asked for yet: the request is made in the first frame, which has not come.
    expect(idleQueue.size).toBe(0);
    await idlePeriod();
    expect(built()).toBe(rowChunk);
    expect([...idleQueue.values()]).toEqual([]);
    await nextFrame();
    expect([...idleQueue.values()].map((w) => w.timeout)).toEqual([idleChunkWaitMs]);
    await idlePeriod();
    await idlePeriod();
    expect(built()).toBe(40);
    expect(spacer(container)).toBeNull();
    await nextFrame();
    expect(idleQueue.size).toBe(0);
  });

  it('waits for the launch splash to leave before building on idle', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const ui = (covered: boolean) => (
      <SystemBarsContext.Provider value={{ bars: new MemorySystemBars(), covered }}>
        <LazyRows rows={rows} firstIndex={0} gapBefore={8} eager={false} rowPx={60} />
      </SystemBarsContext.Provider>
    );
    const { rerender } = render(ui(true));
    await idlePeriod();
    expect(built()).toBe(0);
    // Uncovering the page runs the list's effect again, and that run asks for the idle time the
    // covered one left out.
    rerender(ui(false));
    await idlePeriod();
    expect(built()).toBe(rowChunk);
  });

  // The space starts at 3000 px and the focused row ends `distancePx` above it. On a 740 px
  // screen, 500 is within reach and brings 32 rows; 2000 is not, and 16 stay.
  it.each([
    ['within a screen of the space left builds the next chunk', 500, rowChunk * 2],
    ['further up builds nothing', 2000, rowChunk],
  ])('a focus %s', async (_, distancePx, after) => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(740);
    const { container } = render(<LazyRows rows={rows} firstIndex={0} gapBefore={8} eager={false} rowPx={60} />);
    await near(true);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { top: this === spacer(container) ? 3000 : 0, bottom: 3000 - distancePx } as DOMRect;
    });
    try {
      act(() => screen.getByText(`Ligne ${rowChunk - 1}`).focus());
      expect(built()).toBe(after);
    } finally {
      // Put back here because `afterEach` restores stubbed globals, not these spies.
      vi.restoreAllMocks();
    }
  });
});
