/*
 * Checks that boot() turns a failed start-up into a hand-off showing the error view, and that the
 * failure reaches whichever error handler is in place by then. The handler is one variable shared
 * by the whole module and the second boot test replaces it, so the console test has to run first.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { boot, StartupErrorApp } from './main';

describe('boot', () => {
  it('hands over the error view when start-up fails before crash reporting, and prints the failure', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('firebase indisponible');
    const handoff = await boot(async () => {
      throw failure;
    });
    // A start-up failure comes without component info, so the second argument falls back to an
    // empty string.
    expect(printed).toHaveBeenCalledWith(failure, '');
    expect(handoff.canLeave()).toBe(true);
    const listener = vi.fn();
    handoff.ready.subscribe(listener)();
    expect(listener).not.toHaveBeenCalled();
    render(<>{handoff.app}</>);
    // The pattern finds the element by its first sentence; textContent then checks the line break
    // as well.
    expect(screen.getByText(/Kibbo Kite n'a pas pu démarrer\./).textContent).toBe("Kibbo Kite n'a pas pu démarrer.\nFerme l'app et rouvre-la.");
    printed.mockRestore();
  });

  it('reports a later start-up failure to the crash handler that start-up installed', async () => {
    const recorded: unknown[] = [];
    const failure = new Error('container');
    const handoff = await boot(async (onCrashReporting) => {
      onCrashReporting((error) => recorded.push(error));
      throw failure;
    });
    expect(recorded).toEqual([failure]);
    expect(handoff.canLeave()).toBe(true);
  });
});

describe('StartupErrorApp', () => {
  it('offers no action: the user can only close and reopen', () => {
    render(<StartupErrorApp />);
    expect(screen.getByText(/Ferme l'app et rouvre-la\./)).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
