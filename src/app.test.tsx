/*
 * Checks two exports of the app module. The first suite mounts a real navigator inside the overlay
 * scopes, opens a sheet on a pushed page, pops that page and expects the sheet's promise to settle
 * and back to be unhandled. The second feeds a small catalogue to gameDisplay and compares the
 * addresses it returns.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CloseSheetsOnLeave, gameDisplay } from './app';
import { AppConfig } from './config';
import { GameCatalog } from './games';
import { OverlayBackScope, SheetLayerScope, showKKSheet, useOverlayContext } from './design/overlays';
import { Navigator } from './platform/navigator';
import { NavigatorView } from './platform/navigator_view';

describe('CloseSheetsOnLeave', () => {
  it('closes a page’s sheet as soon as the page starts to leave, so back goes on to the page below', async () => {
    const results: unknown[] = [];
    function SheetOpener() {
      const ctx = useOverlayContext();
      // A sheet closed without a choice resolves with no value, which is recorded as 'fermée', so
      // the array shows both that the promise settled and how.
      return <button onClick={() => void showKKSheet(ctx, () => <p>feuille</p>).then((r) => results.push(r ?? 'fermée'))}>ouvrir</button>;
    }
    const navigator = new Navigator({ routes: ['/t/:slug'], branches: ['/tournaments'], initialLocation: '/tournaments', redirect: () => undefined });
    render(
      <OverlayBackScope host={navigator}>
        <NavigatorView
          navigator={navigator}
          // With motion on, the leaving page stays on screen while its exit plays.
          motionEnabled={() => true}
          buildPage={(m) => (
            <SheetLayerScope>
              <CloseSheetsOnLeave />
              {m.pattern === '/t/:slug' && <SheetOpener />}
            </SheetLayerScope>
          )}
          buildNotFound={() => null}
          buildShell={({ branches }) => branches}
        />
      </OverlayBackScope>,
    );
    act(() => void navigator.push('/t/abc'));
    await userEvent.click(screen.getByRole('button', { name: 'ouvrir' }));
    act(() => void navigator.pop());
    // The empty async act lets pending effects and promise callbacks run, so the result is in the
    // array before it is checked.
    await act(async () => {});
    expect(results).toEqual(['fermée']);
    // After the pop, the initial page is the only one left. False means that neither a leftover
    // sheet nor a page took the back press.
    expect(navigator.handleBack()).toBe(false);
  });
});

describe('gameDisplay', () => {
  it('shows an absolute image address as it is and a server path from the API server', () => {
    const catalog = new GameCatalog([
      { key: 'ff', name: 'Free Fire', shortName: 'FF', iconUrl: 'https://cdn.kibbo.example/ff.png', coverUrl: '/media/ff-cover.jpg', integration: undefined },
    ]);
    expect(gameDisplay('ff', catalog)).toMatchObject({
      iconImageUrl: 'https://cdn.kibbo.example/ff.png',
      coverImageUrl: AppConfig.mediaUrl('/media/ff-cover.jpg'),
    });
    // A key missing from the catalogue still gives a display object, with null in place of both
    // addresses.
    expect(gameDisplay('unknown', catalog)).toMatchObject({ iconImageUrl: null, coverImageUrl: null });
  });
});
