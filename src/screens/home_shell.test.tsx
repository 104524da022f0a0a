/*
 * Checks the tab bar from two sides: the pure rules on fixed inputs, then HomeShell rendered with
 * a replaced unread counter. showShell puts the counter under test into its own provider container
 * and hands back the goBranch mock, so each case controls the count and can read which branch a
 * tap asked for. Tabs are looked up by accessible name, which makes those lookups check the
 * read-out text as well.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { futureProvider, override, ProviderContainer } from '../platform/provider_container';
import { ProviderScope } from '../platform/provider_react';
import { unreadMessagesProvider } from '../providers';
import { HomeShell } from './home_shell';
import { badgeText, barFormFor, barMetrics, tabAccessibleName } from './home_shell_rules';

describe('tab bar rules', () => {
  it.each([
    [0, '0', 'Messages'],
    [1, '1', 'Messages, 1 non lu'],
    [7, '7', 'Messages, 7 non lus'],
    [99, '99', 'Messages, 99 non lus'],
    [100, '99+', 'Messages, 100 non lus'],
    [1234, '99+', 'Messages, 1234 non lus'],
  ])('%i unread: badge %s, read as %s', (count, badge, name) => {
    // 99 and 100 sit on both sides of the cap: the badge turns to "99+" while the accessible name
    // keeps the exact number.
    expect(badgeText(count)).toBe(badge);
    expect(tabAccessibleName('Messages', count)).toBe(name);
  });

  it('the compact bar is tighter, and the icons-only bar drops the selected label', () => {
    expect(barMetrics('compact')).toEqual({ itemHeightPx: 52, barPaddingPx: 5, itemGapPx: 2, itemMinWidthPx: 48, selectedPaddingPx: 14, selectedLabel: true });
    expect(barMetrics('full')).toEqual({ itemHeightPx: 52, barPaddingPx: 7, itemGapPx: 6, itemMinWidthPx: 52, selectedPaddingPx: 18, selectedLabel: true });
    expect(barMetrics('iconsOnly')).toEqual({ itemHeightPx: 52, barPaddingPx: 4, itemGapPx: 2, itemMinWidthPx: 40, selectedPaddingPx: 8, selectedLabel: false });
  });

  it.each([
    [412, 'full'],
    [360, 'full'],
    [359, 'compact'],
    [320, 'compact'],
    [280, 'compact'],
    [279, 'iconsOnly'],
    // A 360 px phone zoomed to 200 %.
    [180, 'iconsOnly'],
  ] as const)('at %i px the bar is %s', (width, form) => {
    expect(barFormFor(width)).toBe(form);
  });
});

/**
 * The mock records calls without changing index, so the starting tab stays current for the whole
 * test.
 */
function showShell(unread: () => Promise<number>, index = 0) {
  const goBranch = vi.fn();
  const container = new ProviderContainer({ overrides: [override(unreadMessagesProvider, futureProvider(unread))] });
  render(
    <ProviderScope container={container}>
      <HomeShell navigationShell={{ index, goBranch, branches: [<p key="a">page</p>] }} />
    </ProviderScope>,
  );
  return goBranch;
}

describe('HomeShell', () => {
  it('badges the Messages tab with the unread count', async () => {
    showShell(async () => 3);
    expect(await screen.findByRole('button', { name: 'Messages, 3 non lus' })).toBeInTheDocument();
    expect(screen.getByText('3')).toBeInTheDocument();
  });

  it('shows no badge when the counter fails', async () => {
    showShell(async () => {
      throw new Error('hors ligne');
    });
    // Lets the rejected counter settle first. The bare name "Messages" is also what a loading
    // counter gives, so checking at once would not prove anything about the failure.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByRole('button', { name: 'Messages' })).toBeInTheDocument();
  });

  it('switches tabs, and the current tab goes back to its first page', async () => {
    // Starts on index 2, Messages. Tapping Tournois asks for branch 0 with false; tapping
    // Messages, still current, asks for branch 2 with true.
    const goBranch = showShell(async () => 0, 2);
    await userEvent.click(screen.getByRole('button', { name: 'Tournois' }));
    expect(goBranch).toHaveBeenLastCalledWith(0, false);
    await userEvent.click(screen.getByRole('button', { name: 'Messages' }));
    expect(goBranch).toHaveBeenLastCalledWith(2, true);
    expect(screen.getByRole('button', { name: 'Messages' })).toHaveAttribute('aria-current', 'page');
  });
});

