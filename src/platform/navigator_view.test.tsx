import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { memoryHistory, Navigator } from './navigator';
import { NavigatorView, usePageMatch } from './navigator_view';

function Page() {
  const m = usePageMatch();
  return (
    <label>
      {m.address.text}
      <input aria-label={`champ ${m.address.text}`} />
    </label>
  );
}

function setup() {
  const n = new Navigator({
    routes: ['/t/:slug'],
    branches: ['/tournaments', '/profile'],
    initialLocation: '/tournaments',
    redirect: () => undefined,
    history: memoryHistory(),
  });
  render(
    <NavigatorView
      navigator={n}
      motionEnabled={() => false}
      buildPage={() => <Page />}
      buildNotFound={() => <p>Page introuvable</p>}
      buildShell={({ branches, index, goBranch }) => (
        <div>
          {branches}
          <button onClick={() => goBranch(1 - index, false)}>onglet</button>
        </div>
      )}
    />,
  );
  return n;
}

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its typed text, hidden from assistive tech', async () => {
    const n = setup();
    await userEvent.type(screen.getByLabelText('champ /tournaments'), 'brouillon');
    act(() => void n.push('/t/abc'));
    expect(screen.getByLabelText('champ /t/abc')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'champ /tournaments' })).toBeNull();
    act(() => void n.pop());
    expect(screen.getByLabelText('champ /tournaments')).toHaveValue('brouillon');
  });

  it('keeps every tab branch mounted while one shows', async () => {
    const n = setup();
    await userEvent.type(screen.getByLabelText('champ /tournaments'), 'x');
    act(() => n.goBranch(1, false));
    expect(screen.getByLabelText('champ /profile')).toBeVisible();
    act(() => n.goBranch(0, false));
    expect(screen.getByLabelText('champ /tournaments')).toHaveValue('x');
  });

  it('shows the error page for unknown paths', () => {
    const n = setup();
    act(() => n.go('/nope'));
    expect(screen.getByText('Page introuvable')).toBeInTheDocument();
  });
});
