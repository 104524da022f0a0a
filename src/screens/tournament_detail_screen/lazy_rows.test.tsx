import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyRows, rowChunk } from './lazy_rows';
import { rowsNearTop } from './lower_half';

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
  afterEach(() => {
    vi.unstubAllGlobals();
    report = undefined;
  });

  // The list observes from the frame after each drawing.
  const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  const near = async (yes: boolean) => {
    await nextFrame();
    act(() => report?.(yes));
  };
  const rows = Array.from({ length: 40 }, (_, i) => ({ key: `r${i}`, node: <span>Ligne {i}</span> }));
  const built = () => screen.queryAllByText(/^Ligne /).length;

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
});
