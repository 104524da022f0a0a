/*
 * Checks the life of an incoming message card at three levels: the controller's single slot and
 * its timer, the test of which conversation is on display, and the host that draws the card. The
 * controller tests use fake timers and step to one millisecond before and then onto the limit, so
 * the exact duration is fixed. The host tests use real timers and need the card's separately
 * loaded code first, since the host draws no card without it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { messageCardCode, MessageToastController, MessageToastHost, OpenConversationRecord, messageCardLabel, messageToastMs, type IncomingMessage } from './message_toast';

/**
 * Returns a new object at each call, which matters because messages are compared by identity: two
 * calls with the same text are two messages.
 */
const msg = (text: string, subtitle?: string): IncomingMessage => ({ sender: 'Tali Rovan', text, route: '/conversations/c42', subtitle });

describe('MessageToastController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The haptic is injected, so it can be counted without a device.
  it('hides the message 5 s after it is shown, with a light tap', () => {
    const impact = vi.fn();
    const t = new MessageToastController(undefined, impact);
    const m = msg('salut');
    t.show(m);
    expect(impact).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(messageToastMs - 1);
    expect(t.current.value).toBe(m);
    vi.advanceTimersByTime(1);
    expect(t.current.value).toBeUndefined();
  });

  // The first message would have expired at 5,000 ms. The second, shown at 3,000, is still there
  // at 7,999 and goes at 8,000.
  it('a second message 3 s later replaces the first and stays 5 s from its own show', () => {
    const t = new MessageToastController(undefined, () => {});
    t.show(msg('un'));
    vi.advanceTimersByTime(3_000);
    const second = msg('deux');
    t.show(second);
    expect(t.current.value).toBe(second);
    vi.advanceTimersByTime(messageToastMs - 1);
    expect(t.current.value).toBe(second);
    vi.advanceTimersByTime(1);
    expect(t.current.value).toBeUndefined();
  });

  // The repeat at 4,000 ms moves the end from 5,000 to 9,000, so the card is still up at 8,000.
  // The listener is attached after the first show, so it would hear only a change caused by the
  // repeat.
  it('the same object again keeps the card (no change heard) and restarts the count', () => {
    const t = new MessageToastController(undefined, () => {});
    const m = msg('un');
    const heard = vi.fn();
    t.show(m);
    t.current.subscribe(heard);
    vi.advanceTimersByTime(4_000);
    t.show(m);
    expect(heard).not.toHaveBeenCalled();
    vi.advanceTimersByTime(4_000);
    expect(t.current.value).toBe(m);
    vi.advanceTimersByTime(1_000);
    expect(t.current.value).toBeUndefined();
  });

  // The next message comes up at 4,500 ms. A timer left from the first would fire at 5,000, before
  // the check at 5,500.
  it('a dismissed message leaves no timer that could hide the next one early', () => {
    const t = new MessageToastController(undefined, () => {});
    t.show(msg('un'));
    vi.advanceTimersByTime(4_000);
    t.dismiss();
    const next = msg('deux');
    vi.advanceTimersByTime(500);
    t.show(next);
    vi.advanceTimersByTime(1_000);
    expect(t.current.value).toBe(next);
  });
});

describe('OpenConversation.isShowing', () => {
  it.each([
    ['no conversation open', undefined, undefined, '/conversations/42', false],
    ['the open conversation, current', '42', () => true, '/conversations/42', true],
    ['another id that starts the same', '42', () => true, '/conversations/420', false],
    ['the open conversation under another page', '42', () => false, '/conversations/42', false],
    ['no test of its own', '42', undefined, '/conversations/42', true],
    ['a test without answer', '42', () => undefined, '/conversations/42', true],
    ['an id that needs encoding, as its route carries it', 'a b/c', () => true, '/conversations/a%20b%2Fc', true],
  ])('%s', (_name, id, isCurrent, route, want) => {
    // The rows cover the route comparison and the screen's own answer separately. Id 42 against
    // route 420 rules out a prefix match, and a missing test or an undefined answer both count as
    // current.
    const r = new OpenConversationRecord();
    r.id = id;
    r.isCurrent = isCurrent;
    expect(r.isShowing(route)).toBe(want);
  });
});

describe('MessageToastHost', () => {
  // The card's code, as the app fetches it once it has started.
  beforeAll(async () => {
    // `load` starts the import and `settled` waits for it; otherwise the first test would look for
    // a card before its component exists.
    messageCardCode.load();
    await messageCardCode.settled();
  });

  // Each test gets its own controller, so no message is carried over through the shared one.
  function setup() {
    const controller = new MessageToastController(undefined, () => {});
    const open = vi.fn();
    render(
      <MessageToastHost controller={controller} open={open}>
        <button>Page</button>
      </MessageToastHost>,
    );
    return { controller, open };
  }

  // `act` is needed around `show` because the controller changes outside any React event.
  it('a tap hides the card and opens its conversation', () => {
    const { controller, open } = setup();
    const m = msg('On joue ?', 'Coupe de Bamako');
    act(() => controller.show(m));
    const card = screen.getByRole('button', { name: messageCardLabel(m) });
    expect(card).toHaveTextContent('Tali Rovan · Coupe de Bamako');
    fireEvent.click(card);
    expect(controller.current.value).toBeUndefined();
    expect(open).toHaveBeenCalledWith('/conversations/c42');
  });

  // The text looks like an image tag but must come out as plain characters, both in the label and
  // on the card.
  it('without subtitle shows only the sender; message text is never markup', () => {
    const { controller } = setup();
    act(() => controller.show(msg('<img src=x onerror=alert(1)>')));
    const card = screen.getByRole('button', { name: 'Nouveau message de Tali Rovan : <img src=x onerror=alert(1)>' });
    expect(card.textContent).not.toContain('·');
    expect(card.querySelector('img')).toBeNull();
  });

  // Going from 100 to 20 is an offset of -80, past the limit of 32 that applies when the card has
  // no measured height. Going to 180 is clamped to 0. Neither may open the conversation.
  it.each([
    ['an upward swipe hides it without opening', 100, 20, true],
    ['a downward swipe does nothing', 100, 180, false],
  ])('%s', (_name, from, to, hidden) => {
    const { controller, open } = setup();
    act(() => controller.show(msg('yo')));
    const slot = document.querySelector('[data-message-card="shown"]') as HTMLElement;
    fireEvent.pointerDown(slot, { clientY: from });
    fireEvent.pointerMove(slot, { clientY: to });
    fireEvent.pointerUp(slot, { clientY: to });
    expect(controller.current.value === undefined).toBe(hidden);
    expect(open).not.toHaveBeenCalled();
  });
});
