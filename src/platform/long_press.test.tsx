/*
 * Drives the long-press handlers with hand-fired DOM events and a fake clock, then counts how
 * often the long press and the plain tap ran. `setup` renders a button inside an element that
 * carries the handlers, `down` starts a press, and advancing the clock runs the hook's timer.
 * Event order matters, because the hook remembers the last press, the last firing and a click
 * still to drop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longPressMs, useLongPress } from './long_press';

/**
 * The handlers sit on the wrapper: its capture handler runs before the button's `onClick`, so it
 * can stop a click from getting there.
 */
function Tile({ onLongPress, onTap }: { onLongPress?: () => void; onTap: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <div {...press} data-testid="around">
      <button type="button" onClick={onTap}>
        Conversation
      </button>
    </div>
  );
}

function setup(withLongPress = true) {
  const onLongPress = vi.fn();
  const onTap = vi.fn();
  render(<Tile onLongPress={withLongPress ? onLongPress : undefined} onTap={onTap} />);
  return { onLongPress, onTap, target: screen.getByRole('button', { name: 'Conversation' }) };
}

const down = (el: Element, pointerType = 'touch', at = { clientX: 10, clientY: 10 }) => fireEvent.pointerDown(el, { pointerType, button: 0, ...at });

// Vitest's fake timers replace `Date` too, so advancing them moves both the press timer and the
// `Date.now()` window for the system's menu event.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useLongPress', () => {
  it.each(['touch', 'mouse'])('a %s held still fires once and its release is no tap', (pointerType) => {
    const { onLongPress, onTap, target } = setup();
    down(target, pointerType);
    act(() => vi.advanceTimersByTime(longPressMs));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(target);
    // `fireEvent` makes no click out of a pointer down and up, so the click is sent by hand.
    fireEvent.click(target);
    expect(onTap).not.toHaveBeenCalled();
    // The system's own long-press event of the same gesture opens nothing more.
    fireEvent.contextMenu(target);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('within a second, a press on another element inside the same handlers is a gesture of its own', () => {
    const onLongPress = vi.fn();
    function Pair() {
      const press = useLongPress(onLongPress);
      return (
        <div {...press}>
          <p>Premier</p>
          <p>Second</p>
        </div>
      );
    }
    render(<Pair />);
    down(screen.getByText('Premier'));
    act(() => vi.advanceTimersByTime(longPressMs));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // The system's event of that gesture still opens nothing; another element's does.
    fireEvent.contextMenu(screen.getByText('Premier'));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    fireEvent.contextMenu(screen.getByText('Second'));
    expect(onLongPress).toHaveBeenCalledTimes(2);
    // Firing on the second paragraph replaced `firedOn`, so the first counts as a new gesture
    // although no time has passed.
    fireEvent.contextMenu(screen.getByText('Premier'));
    expect(onLongPress).toHaveBeenCalledTimes(3);
  });

  it('a short press is a tap', () => {
    const { onLongPress, onTap, target } = setup();
    down(target);
    act(() => vi.advanceTimersByTime(longPressMs - 100));
    fireEvent.pointerUp(target);
    fireEvent.click(target);
    // The release came at 400 ms; running on to 1,400 ms shows that the timer was cancelled, not
    // merely not due yet.
    act(() => vi.advanceTimersByTime(1000));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  // From (10, 10) the scroll moves 20 px, over the 10 px slop, and cancels; the tremble moves
  // about 7.2 px (4 across, 6 down) and still fires.
  it.each([
    ['a scroll', { clientX: 10, clientY: 30 }, 0],
    ['a tremble', { clientX: 14, clientY: 16 }, 1],
  ])('%s while held', (_name, to, fired) => {
    const { onLongPress, target } = setup();
    down(target);
    fireEvent.pointerMove(target, to);
    act(() => vi.advanceTimersByTime(longPressMs));
    expect(onLongPress).toHaveBeenCalledTimes(fired);
  });

  it.each([
    ['a right click', (el: Element) => fireEvent.contextMenu(el)],
    ['the context-menu key', (el: Element) => fireEvent.keyDown(el, { key: 'ContextMenu' })],
    ['Shift+F10', (el: Element) => fireEvent.keyDown(el, { key: 'F10', shiftKey: true })],
  ])('%s fires at once, without the browser menu', (_name, press) => {
    const { onLongPress, target } = setup();
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    press(target);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // Two seconds put the next event outside the one-second window, so it fires the handler again;
    // the count is therefore checked before it.
    vi.advanceTimersByTime(2_000);
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it('a long press whose click never came does not eat the next tap', () => {
    const { onTap, target } = setup();
    down(target);
    act(() => vi.advanceTimersByTime(longPressMs));
    fireEvent.pointerUp(target);
    // A new pointer down clears the pending click swallow; without that the click below would be
    // dropped.
    down(target);
    fireEvent.pointerUp(target);
    fireEvent.click(target);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without a handler leaves the element as it was', () => {
    const { onTap, target } = setup(false);
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    down(target);
    act(() => vi.advanceTimersByTime(longPressMs));
    fireEvent.click(target);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
