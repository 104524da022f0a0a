/*
 * Drives the lifecycle through the real Capacitor `App` object by faking the page's visibility and
 * firing the browser's event, then follows the state into listeners and a React view. The
 * visibility properties are shared by the whole document, so each test's override is taken off
 * afterwards.
 */
import { App } from '@capacitor/app';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { deviceLifecycle, MemoryLifecycle, useLifecycleState, type LifecycleState } from './app_lifecycle';

/** The page hidden or shown, as a browser reports leaving and coming back. */
function setHidden(hidden: boolean) {
  // Own properties on `document` hide the inherited getters; `configurable` lets a later call
  // redefine them and the cleanup delete them.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  document.dispatchEvent(new Event('visibilitychange'));
}

// Deleting the overrides uncovers the inherited getters again; otherwise a page left hidden would
// make the next lifecycle start paused.
afterEach(() => {
  Reflect.deleteProperty(document, 'hidden');
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('deviceLifecycle', () => {
  it('hears each move to the background and back once, and nothing once stopped', async () => {
    const lifecycle = deviceLifecycle(App);
    const heard: LifecycleState[] = [];
    lifecycle.subscribe((s) => heard.push(s));
    // The browser side of the plugin loads on first use; a later listener resolves after ours.
    const probe = await App.addListener('pause', () => {});
    setHidden(true);
    expect(lifecycle.state).toBe('paused');
    setHidden(false);
    expect(lifecycle.state).toBe('resumed');
    // Showing a page that is already shown is reported again, because `set` tells its listeners
    // even when the state is unchanged: three entries, not two.
    setHidden(false);
    expect(heard).toEqual(['paused', 'resumed', 'resumed']);
    lifecycle.stop();
    await probe.remove();
    // `stop` removes its handles in promise callbacks, so a timer turn lets those removals run
    // before the next event.
    await new Promise((resolve) => setTimeout(resolve, 0));
    setHidden(true);
    expect(heard).toHaveLength(3);
  });

  it('starts paused when the page is hidden already', () => {
    // No event is fired here: the starting state comes from `visibilityState`, read once at
    // creation.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    const lifecycle = deviceLifecycle(App);
    expect(lifecycle.state).toBe('paused');
    lifecycle.stop();
  });
});

describe('useLifecycleState', () => {
  it('redraws a view when the app goes to the background and comes back', () => {
    const lifecycle = new MemoryLifecycle();
    function Shown() {
      return <p>{useLifecycleState(lifecycle)}</p>;
    }
    render(<Shown />);
    expect(screen.getByText('resumed')).toBeInTheDocument();
    // `act` flushes the redraw that the store's change triggers, so the next line sees the new
    // text.
    act(() => lifecycle.set('paused'));
    expect(screen.getByText('paused')).toBeInTheDocument();
  });
});
