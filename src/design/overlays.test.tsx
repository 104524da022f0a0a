/*
 * Drives the overlay openers and the dialogs, sheets, menus and selects built on them through a
 * rendered page, checking what the user sees and what the caller receives. A typical test mounts a
 * host, captures an opener context inside it, opens an overlay within `act`, then finds the
 * surface by its role and clicks or types. The promise an opener returns settles as soon as the
 * overlay is closed, while the entry stays drawn until its exit is over, so results are awaited
 * directly but removals go through `waitFor`. Two tables check the pure layout functions with
 * plain numbers and no rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../platform/navigator';
import {
  KKDialog,
  KKMenuButton,
  KKPickerField,
  KKSelect,
  KKSheet,
  KeyboardInsetContext,
  OverlayBackScope,
  OverlayHost,
  SheetLayerScope,
  allSides,
  dialogLayout,
  dialogTransitionMs,
  exitGraceMs,
  showKKDialog,
  showKKMenu,
  sheetBodyLayout,
  showKKPrompt,
  showKKSheet,
  sheetExitMs,
  useOverlayContext,
  type KeyboardInsetSource,
  type OverlayContext,
} from './overlays';
import { gameControllerIcon } from './icons/game_controller';
import { arrowDownIcon } from './icons/arrow_down';
import { calendarEditIcon } from './icons/calendar_edit';
import { editIcon } from './icons/edit';
import { flagIcon } from './icons/flag';
import { moreIcon } from './icons/more';
import { sendIcon } from './icons/send';
import { closeOverlays } from '../testing/overlay_host';

// The root layer is a single object shared by the whole module, so a dialog that one test leaves
// open would be drawn again by the next test's host. Many tests here end with their overlay still
// open and count on this step.
afterEach(() => {
  closeOverlays();
});

/**
 * Never notifies its listener and returns the same number on each call, so the keyboard height
 * holds still for the life of the source. An inset of 0 stands for a keyboard that is down.
 */
const fixedInset = (px: number): KeyboardInsetSource => ({ subscribe: () => () => {}, get: () => px });

/** Mounts the overlay host and hands out the opener context of a view inside it. */
function mount(opts: { inset?: number; back?: Navigator; extra?: ReactNode } = {}) {
  let ctx: OverlayContext | undefined;
  // Sits inside `OverlayBackScope`, so the captured context carries `opts.back`, but outside any
  // `SheetLayerScope`, so its `sheetLayer` is the default root layer. Sheets and menus opened with
  // it are therefore drawn by the same `OverlayHost` as the dialogs.
  function Grab() {
    ctx = useOverlayContext();
    return null;
  }
  const view = render(
    <KeyboardInsetContext.Provider value={fixedInset(opts.inset ?? 0)}>
      <OverlayBackScope host={opts.back}>
        <Grab />
        {opts.extra}
        <OverlayHost />
      </OverlayBackScope>
    </KeyboardInsetContext.Provider>,
  );
  // The context is handed out through a function, so each call reads what the latest render of
  // `Grab` stored. The `!` holds because `render` has run `Grab` before this line is reached.
  return { view, ctx: () => ctx! };
}

function testNavigator() {
  // With one route and no branches there is no page to go back to, so a `true` from `handleBack`
  // in these tests can be put down to an overlay's handler.
  return new Navigator({ routes: ['/a'], branches: [], initialLocation: '/a', redirect: () => undefined });
}

describe('showKKDialog', () => {
  it('gives the value the dialog is closed with, and none for a barrier tap', async () => {
    const { ctx } = mount();
    // The `!` tells the compiler that `p` is assigned before use: the assignment happens inside
    // the `act` callback, which runs at once but which the flow analysis does not follow.
    let p!: Promise<string | undefined>;
    act(() => {
      p = showKKDialog<string>(ctx(), (h) => <KKDialog title="Choisir" actions={[<button key="ok" onClick={() => h.close('ok')}>OK</button>]} />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Resolves without waiting for the exit, because `close` marks the entry as leaving and
    // settles the promise in the same call.
    await expect(p).resolves.toBe('ok');

    act(() => {
      p = showKKDialog<string>(ctx(), () => <KKDialog title="Encore" />);
    });
    expect(screen.getByRole('dialog', { name: 'Encore' })).toBeInTheDocument();
    // Every overlay frame has a barrier with this label, and the first dialog may still be playing
    // its exit. The last match in document order belongs to the dialog opened latest.
    fireEvent.click(screen.getAllByRole('button', { name: 'Fermer' }).at(-1)!);
    await expect(p).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Encore' })).toBeNull());
  });

  it('the back button closes the top overlay first, then the one below, then nothing', async () => {
    const nav = testNavigator();
    const { ctx } = mount({ back: nav });
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      // Both are opened in one `act`, so the stack is "Un" below "Deux", and each `open` has
      // registered its own back handler in that order.
      first = showKKDialog(ctx(), () => <KKDialog title="Un" />);
      second = showKKDialog(ctx(), () => <KKDialog title="Deux" />);
    });
    const settled: string[] = [];
    // These callbacks are attached before the awaits below. Reactions to a promise run in the
    // order they were added, so the push has happened by the time the test resumes from `await
    // second`.
    void first.then(() => settled.push('un'));
    void second.then(() => settled.push('deux'));
    act(() => void expect(nav.handleBack()).toBe(true));
    await second;
    // Exactly one entry shows that a single press closed a single overlay: a press that fell
    // through to the lower dialog would have settled "un" as well.
    expect(settled).toEqual(['deux']);
    act(() => void expect(nav.handleBack()).toBe(true));
    await first;
    expect(settled).toEqual(['deux', 'un']);
    // `close` takes the back handler off straight away, not at the end of the exit, so a dialog
    // that is still fading out no longer catches the button.
    expect(nav.handleBack()).toBe(false);
  });
});

describe('SheetLayerScope', () => {
  it('a page removed with its menu open settles the menu and frees the back button', async () => {
    const nav = testNavigator();
    let ctx: OverlayContext | undefined;
    // Calls the hook from inside the scope, so the menu goes to the layer that `SheetLayerScope`
    // created and not to the root one. No separate `OverlayHost` is needed, since the scope
    // renders its own.
    function Page() {
      ctx = useOverlayContext();
      return null;
    }
    const view = render(
      <OverlayBackScope host={nav}>
        <SheetLayerScope>
          <Page />
        </SheetLayerScope>
      </OverlayBackScope>,
    );
    let p!: Promise<string | undefined>;
    act(() => {
      p = showKKMenu(ctx!, [{ value: 'a', label: 'A' }], { title: 'Menu' });
    });
    expect(screen.getByRole('menu', { name: 'Menu' })).toBeInTheDocument();
    // Swapping the scope for `null` unmounts it, and its effect cleanup calls `closeAll`. That
    // closes each entry without an argument, which is why the pending promise gives `undefined`
    // instead of hanging for ever.
    view.rerender(<OverlayBackScope host={nav}>{null}</OverlayBackScope>);
    await expect(p).resolves.toBeUndefined();
    expect(nav.handleBack()).toBe(false);
  });
});

describe('dialogLayout', () => {
  const base = { padding: allSides(24), hasIcon: true, hasText: true, hasContent: true };
  it.each([
    ['no actions keeps the bottom padding in the body', { keyboardUp: false, actionCount: 0 }, { bodyBottom: 24, sideBySide: false, bubble: true }],
    ['actions take the bottom padding', { keyboardUp: false, actionCount: 2 }, { bodyBottom: 0, sideBySide: false, bubble: true }],
    ['keyboard up with two actions puts them side by side', { keyboardUp: true, actionCount: 2 }, { bodyBottom: 0, sideBySide: true, bubble: false }],
    ['keyboard up with three actions keeps them stacked', { keyboardUp: true, actionCount: 3 }, { bodyBottom: 0, sideBySide: false, bubble: false }],
  ])('%s', (_name, input, want) => {
    const l = dialogLayout({ ...base, ...input });
    // The result is cut down to the three values the table names, so a row does not have to spell
    // out the whole layout. With a padding of 24, the body keeps 24 at the bottom when there are
    // no actions and gives it up, down to 0, as soon as there are some.
    expect({ bodyBottom: l.bodyPadding.bottom, sideBySide: l.actionsSideBySide, bubble: l.showBubble }).toEqual(want);
  });

  it.each([
    [{ hasIcon: false, hasText: false, keyboardUp: false }, 0],
    [{ hasIcon: true, hasText: false, keyboardUp: false }, 20],
    [{ hasIcon: false, hasText: true, keyboardUp: true }, 16],
  ])('gap above the content for %o is %i', (input, gap) => {
    // `input` is spread last so that each row's flags win over the common ones. The gap depends on
    // what stands above the content: 0 for nothing, 20 below an icon alone, 16 below a text.
    expect(dialogLayout({ padding: allSides(24), actionCount: 1, hasContent: true, ...input }).contentGap).toBe(gap);
  });
});

describe('sheetBodyLayout', () => {
  // available: the sheet's height; others: its title, actions and spacing; content: the body's own.
  it.each([
    ['a body that fits is kept whole, beside its actions', 600, 300, 200, { minHeight: 160, together: false }],
    ['a long body shrinks (and scrolls) down to 160 beside its actions', 500, 300, 900, { minHeight: 160, together: false }],
    ['a body shorter than 160 keeps all of itself', 500, 300, 90, { minHeight: 90, together: false }],
    ['when even 160 does not fit, body and actions scroll together', 400, 300, 900, { minHeight: 900, together: true }],
    ['seven actions and nothing left: together', 568, 560, 240, { minHeight: 240, together: true }],
  ])('%s', (_name, available, others, content, want) => {
    // The rows fit one rule: the body may shrink to the smaller of its content and 160, and if
    // that plus `others` exceeds `available`, everything scrolls together. For 500, 300 and 900,
    // 200 px are left, enough for 160. For 400, 300 and 900 only 100 are left, so the body keeps
    // its full 900 and `together` is true. A content of 90 is its own minimum.
    expect(sheetBodyLayout(available, others, content)).toEqual(want);
  });
});

describe('showKKPrompt', () => {
  it.each([
    ['a field of spaces gives an empty text, not none', '   ', ''],
    ['surrounding white space is trimmed', '  salut  toi \n', 'salut  toi'],
  ])('%s', async (_name, typed, want) => {
    const { ctx } = mount();
    let p!: Promise<string | undefined>;
    act(() => {
      p = showKKPrompt(ctx(), 'Envoyer', sendIcon, 'Ton message');
    });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Envoyer' }));
    // Only the ends are trimmed: the two spaces inside "salut  toi" come back untouched.
    await expect(p).resolves.toBe(want);
  });

  it('submits a one-line field with Enter and starts from the initial text', async () => {
    const { ctx } = mount();
    let p!: Promise<string | undefined>;
    act(() => {
      p = showKKPrompt(ctx(), 'Renommer', editIcon, 'Nom', { initial: 'Coupe' });
    });
    const field = screen.getByRole('textbox');
    expect(field).toHaveValue('Coupe');
    // The focus may arrive after the dialog is drawn, so it is waited for rather than checked
    // once.
    await waitFor(() => expect(field).toHaveFocus());
    // Dispatches a bare keydown, which does not set off a form submission in the test DOM, so the
    // field has to react to the key itself for the promise to settle.
    fireEvent.keyDown(field, { key: 'Enter' });
    await expect(p).resolves.toBe('Coupe');
  });

  it('"Annuler" gives none', async () => {
    const { ctx } = mount();
    let p!: Promise<string | undefined>;
    act(() => {
      p = showKKPrompt(ctx(), 'Signaler', flagIcon, 'Signaler');
    });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'quelque chose' } });
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    // What was typed is dropped: cancelling gives the same answer as a barrier tap, so a caller
    // cannot mistake an abandoned text for a sent one.
    await expect(p).resolves.toBeUndefined();
  });

  it('stops input at the maximum and counts the characters', () => {
    const { ctx } = mount();
    // The `void` matters: an `act` callback that returns a promise turns `act` asynchronous, and
    // this promise settles only when the prompt closes.
    act(() => void showKKPrompt(ctx(), 'Signaler', flagIcon, 'Signaler', { maxLength: 10, maxLines: 3 }));
    const field = screen.getByRole('textbox');
    expect(field.tagName).toBe('TEXTAREA');
    // The attribute is checked instead of a long input because setting a value from a script, as
    // `fireEvent.change` does, is not cut off by `maxlength`.
    expect(field).toHaveAttribute('maxlength', '10');
    fireEvent.change(field, { target: { value: 'abc' } });
    expect(screen.getByText('3/10')).toBeInTheDocument();
  });

  it('with the keyboard up: no bubble, "Annuler" on the left of the action', () => {
    // Any inset above 0 would do as a sign that the keyboard is up; 300 is a plausible height. A
    // prompt has two actions, which is the one case in the `dialogLayout` table that goes side by
    // side.
    const { ctx } = mount({ inset: 300 });
    act(() => void showKKPrompt(ctx(), 'Envoyer', sendIcon, 'Ton message'));
    const dialog = screen.getByRole('dialog', { name: 'Ton message' });
    expect(dialog.querySelector('[data-icon-bubble]')).toBeNull();
    const row = dialog.querySelector('[data-dialog-actions]') as HTMLElement;
    expect(row.dataset.dialogActions).toBe('row');
    expect(row.style.flexDirection).toBe('row-reverse');
    // DOM order stays action, cancel; row-reverse draws cancel first from the left.
    expect(within(row).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Envoyer', 'Annuler']);
  });

  it('with the keyboard down: the bubble shows and the actions stack', () => {
    const { ctx } = mount({ inset: 0 });
    act(() => void showKKPrompt(ctx(), 'Envoyer', sendIcon, 'Ton message'));
    const dialog = screen.getByRole('dialog', { name: 'Ton message' });
    expect(dialog.querySelector('[data-icon-bubble]')).not.toBeNull();
    expect((dialog.querySelector('[data-dialog-actions]') as HTMLElement).dataset.dialogActions).toBe('column');
  });
});

describe('showKKMenu', () => {
  it.each([
    ['a selected value of no item checks nothing', [['a', 'A'], ['b', 'B']], 'z', []],
    ['two items of the same value are both checked', [['a', 'A'], ['a', 'A bis'], ['b', 'B']], 'a', ['A', 'A bis']],
  ] as const)('%s', (_name, entries, selected, checked) => {
    const { ctx } = mount();
    act(() => void showKKMenu<string>(ctx(), entries.map(([value, label]) => ({ value, label })), { selected, title: 'Choix' }));
    const menu = screen.getByRole('menu', { name: 'Choix' });
    // Giving `selected` makes the rows `menuitemradio`, even when it matches none of them; a menu
    // opened without it has plain `menuitem` rows. The check mark follows the value and not the
    // position, so two rows with the value "a" are both marked.
    const marked = within(menu).getAllByRole('menuitemradio').filter((b) => b.getAttribute('aria-checked') === 'true');
    expect(marked.map((b) => b.getAttribute('aria-label'))).toEqual(checked);
  });

  it.each([
    ['its own icon', flagIcon, 'flag'],
    ['a generic image icon', undefined, 'image'],
  ] as const)('a row whose image fails to load shows %s', (_name, icon, shown) => {
    const { ctx } = mount();
    act(() => void showKKMenu<string>(ctx(), [{ value: 'ff', label: 'Free Fire', icon, imageUrl: 'https://img.example.com/broken.png' }], { title: 'Jeu' }));
    const row = within(screen.getByRole('menu', { name: 'Jeu' })).getByRole('menuitem', { name: 'Free Fire' });
    // The test page loads no images, so the failure is raised by hand. The row must then drop the
    // `img` altogether and draw an icon in its place.
    fireEvent.error(row.querySelector('img')!);
    expect(row.querySelector('img')).toBeNull();
    expect(row.querySelector(`[data-icon="${shown}"]`)).not.toBeNull();
  });

  it('a tapped row closes the menu with its value', async () => {
    const { ctx } = mount();
    let p!: Promise<string | undefined>;
    act(() => {
      p = showKKMenu(ctx(), [{ value: 'share', label: 'Partager' }, { value: 'report', label: 'Signaler', danger: true }]);
    });
    fireEvent.click(screen.getByRole('menuitem', { name: 'Signaler' }));
    await expect(p).resolves.toBe('report');
  });
});

describe('an exit whose animation never reports its end', () => {
  // The spy sits on a shared prototype and the fake clock is global. Left in place, they would
  // stall the exits of every test that follows, and the waits for a removal would time out.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Animations that run for ever: no finish or cancel event, `finished` never settles. */
  function stallAnimations() {
    // `animate` has to stay a function: without one, `useEnterExit` drops the entry at once and
    // the fallback timer is never tried. The returned object has just the members that hook
    // touches, and nothing ever calls the `onfinish` or `oncancel` it sets.
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(
      () => ({ finished: new Promise(() => {}), cancel() {}, onfinish: null, oncancel: null }) as unknown as Animation,
    );
  }

  // Counts the frames in the document by kind, those that are leaving included, which a query by
  // dialog title would not tell apart.
  const frames = (kind: string) => document.querySelectorAll(`[data-overlay="${kind}"]`).length;

  it.each([
    ['a menu whose row opens a prompt', 'sheet', sheetExitMs, (ctx: OverlayContext) => showKKMenu(ctx, [{ value: 'rename', label: 'Renommer' }], { title: 'Groupe' }), () => fireEvent.click(screen.getByRole('menuitem', { name: 'Renommer' }))],
    ['a dialog closed by its action', 'dialog', dialogTransitionMs, (ctx: OverlayContext) => showKKDialog<string>(ctx, (h) => <KKDialog title="Choisir" actions={[<button key="ok" onClick={() => h.close('ok')}>OK</button>]} />), () => fireEvent.click(screen.getByRole('button', { name: 'OK' }))],
  ] as const)('%s is dropped once its exit time is over', async (_name, kind, exitMs, open, choose) => {
    // The clock must be replaced before the overlay closes, so that the fallback `setTimeout`
    // started by the exit is one the test can advance.
    vi.useFakeTimers();
    stallAnimations();
    const { ctx } = mount();
    let chosen!: Promise<unknown>;
    act(() => {
      chosen = open(ctx());
    });
    act(() => choose());
    // What the answer opens next stays open the whole time.
    await act(async () => {
      // Promises still settle under fake timers, so the answer arrives although no time has passed
      // and the exit has not moved on.
      await chosen;
      void showKKPrompt(ctx(), 'Renommer', editIcon, 'Renommer le groupe');
    });
    // The prompt opened above is itself a dialog, so in the dialog case it is counted next to the
    // one that is leaving, giving 2. In the menu case the leaving sheet is the only one of its
    // kind.
    expect(frames(kind)).toBe(kind === 'dialog' ? 2 : 1);
    // Reaches the exit time but not the end of the grace: a sheet's fallback is due at 200 + 50 =
    // 250 ms, so at 200 the entry must still be there.
    act(() => vi.advanceTimersByTime(exitMs));
    expect(frames(kind)).toBe(kind === 'dialog' ? 2 : 1);
    // Completes the delay exactly, 250 ms for the sheet, and the fallback removes the entry with
    // no help from the animation.
    act(() => vi.advanceTimersByTime(exitGraceMs));
    expect(frames(kind)).toBe(kind === 'dialog' ? 1 : 0);
    expect(screen.getByRole('dialog', { name: 'Renommer le groupe' })).toBeInTheDocument();
  });
});

describe('KKMenuButton', () => {
  it('draws nothing without items', () => {
    render(<KKMenuButton items={[]} onSelected={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['three dots in a row by default', undefined, 'moreHoriz'],
    ['the icon it is given', moreIcon, 'more'],
  ] as const)('draws %s', (_, icon, shown) => {
    render(<KKMenuButton items={[{ value: 1, label: 'Un' }]} onSelected={() => {}} icon={icon} />);
    expect(screen.getByRole('button', { name: "Plus d'actions" }).querySelector('[data-icon]')).toHaveAttribute('data-icon', shown);
  });

  it('hands the chosen value to onSelected, and nothing for a dismissed menu', async () => {
    const onSelected = vi.fn();
    mount({ extra: <KKMenuButton items={[{ value: 1, label: 'Un' }]} onSelected={onSelected} title="Coupe" /> });
    fireEvent.click(screen.getByRole('button', { name: "Plus d'actions" }));
    fireEvent.click(within(screen.getByRole('menu', { name: 'Coupe' })).getByRole('menuitem', { name: 'Un' }));
    await waitFor(() => expect(onSelected).toHaveBeenCalledWith(1));

    fireEvent.click(screen.getByRole('button', { name: "Plus d'actions" }));
    fireEvent.click(screen.getAllByRole('button', { name: 'Fermer' }).at(-1)!);
    // Nothing visible marks the end of a dismissal, so an empty async `act` lets pending promise
    // callbacks run. A wrongly reported value would have arrived before the count is checked.
    await act(async () => {});
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});

describe('KKSelect', () => {
  const options = new Map([
    ['ml', 'Mali'],
    ['sn', 'Sénégal'],
  ]);

  function Harness({ initial, onChanged, show = true }: { initial?: string; onChanged: (v: string) => void; show?: boolean }) {
    // The state has no setter, so a reported pick does not change the value shown: the tests see
    // the callback alone, with the current choice standing still.
    const [value] = useState(initial);
    return show ? <KKSelect label="Pays" options={options} value={value} onChanged={onChanged} /> : null;
  }

  it('a value outside the options shows an empty field, and any pick reports', async () => {
    const onChanged = vi.fn();
    mount({ extra: <Harness initial="xx" onChanged={onChanged} /> });
    const field = screen.getByRole('combobox', { name: 'Pays' });
    expect(field.querySelector('[data-picker-value]')).toBeEmptyDOMElement();
    fireEvent.click(field);
    expect(field).toHaveAttribute('aria-expanded', 'true');
    const list = screen.getByRole('listbox', { name: 'Pays' });
    expect(within(list).queryAllByRole('option', { selected: true })).toEqual([]);
    fireEvent.click(within(list).getByRole('option', { name: 'Mali' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('ml'));
    expect(field).toHaveAttribute('aria-expanded', 'false');
  });

  it('picking the current value again calls nothing', async () => {
    const onChanged = vi.fn();
    mount({ extra: <Harness initial="sn" onChanged={onChanged} /> });
    const field = screen.getByRole('combobox', { name: 'Pays' });
    expect(field.querySelector('[data-picker-value]')).toHaveTextContent('Sénégal');
    fireEvent.click(field);
    fireEvent.click(within(screen.getByRole('listbox', { name: 'Pays' })).getByRole('option', { name: 'Sénégal', selected: true }));
    // Waiting for the field to collapse proves that the answer has been handled. Checked right
    // after the click, "not called" would hold even for a select that reports too much.
    await waitFor(() => expect(field).toHaveAttribute('aria-expanded', 'false'));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('an option whose value is none can be chosen, and is not reported again once current', async () => {
    // `undefined` is a real key here, so a chosen none must differ from a dismissal. `close` looks
    // at how many arguments it got: `close(undefined)` answers `{ value: undefined }`, while
    // `close()` answers plain `undefined`.
    const anyGame = new Map<string | undefined, string>([
      [undefined, 'Tous les jeux'],
      ['ff', 'Free Fire'],
    ]);
    const onChanged = vi.fn();
    function NoneHarness() {
      const [value, setValue] = useState<string | undefined>('ff');
      return (
        <KKSelect
          label="Jeu"
          options={anyGame}
          value={value}
          onChanged={(v) => {
            onChanged(v);
            // Makes the pick current, which the second half of the test needs: choosing none is a
            // change from "ff" the first time and no change the second time.
            setValue(v);
          }}
        />
      );
    }
    mount({ extra: <NoneHarness /> });
    const field = screen.getByRole('combobox', { name: 'Jeu' });
    fireEvent.click(field);
    fireEvent.click(within(screen.getByRole('listbox', { name: 'Jeu' })).getByRole('option', { name: 'Tous les jeux' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(undefined));
    // The first list must be gone before the field is tapped again, or the next `getByRole` could
    // find two list boxes of the same name and throw.
    await waitFor(() => expect(screen.queryByRole('listbox', { name: 'Jeu' })).toBeNull());

    fireEvent.click(field);
    fireEvent.click(within(screen.getByRole('listbox', { name: 'Jeu' })).getByRole('option', { name: 'Tous les jeux' }));
    await waitFor(() => expect(field).toHaveAttribute('aria-expanded', 'false'));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a select removed while its menu is open reports nothing', async () => {
    const onChanged = vi.fn();
    const { view } = mount({ extra: <Harness onChanged={onChanged} /> });
    fireEvent.click(screen.getByRole('combobox', { name: 'Pays' }));
    const menu = screen.getByRole('listbox', { name: 'Pays' });
    view.rerender(
      <KeyboardInsetContext.Provider value={fixedInset(0)}>
        <OverlayHost />
      </KeyboardInsetContext.Provider>,
    );
    fireEvent.click(within(menu).getByRole('option', { name: 'Mali' }));
    await act(async () => {});
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('KKPickerField', () => {
  it.each([
    [arrowDownIcon, true, 'rotate(180deg)'],
    [arrowDownIcon, false, 'none'],
    [calendarEditIcon, true, 'none'],
  ] as const)('trailing %o, open %s: turned %s', (icon, open, transform) => {
    render(<KKPickerField label="Début" value="samedi" trailingIcon={icon} open={open} onTap={() => {}} />);
    // The half turn belongs to the down arrow, as a sign of an open list. Another trailing icon,
    // such as the calendar, stays upright even when the field is open.
    expect((document.querySelector(`[data-icon="${icon.name}"]`) as HTMLElement).style.transform).toBe(transform);
  });
});

describe('KKSelect leading view', () => {
  it('shows the current choice\'s image instead of the field icon', () => {
    const options = new Map([
      ['ff', 'Free Fire'],
      ['ef', 'eFootball'],
    ]);
    const view = render(<KKSelect label="Jeu" options={options} images={new Map([['ff', 'https://img.example.com/ff.png']])} icon={gameControllerIcon} value="ff" onChanged={() => {}} />);
    const field = screen.getByRole('combobox', { name: 'Jeu' });
    expect(field.querySelector('img')).toHaveAttribute('src', 'https://img.example.com/ff.png');
    // Only "ff" has an image, so moving to "ef" must bring the field's own icon back. Rendering
    // again with the same component updates it in place, so `field` can still be queried.
    view.rerender(<KKSelect label="Jeu" options={options} images={new Map([['ff', 'https://img.example.com/ff.png']])} icon={gameControllerIcon} value="ef" onChanged={() => {}} />);
    expect(field.querySelector('img')).toBeNull();
    expect(field.querySelector('[data-icon="gameController"]')).not.toBeNull();
  });
});

describe('overlays are modal', () => {
  /** A page with a button that opens `open`, inside a sheet layer, with a live region beside it. */
  function mountPage(open: (ctx: OverlayContext) => void) {
    function Page() {
      const ctx = useOverlayContext();
      return (
        <main>
          <button onClick={() => open(ctx)}>Ouvrir</button>
          <button>Autre</button>
        </main>
      );
    }
    // Sheets are drawn inside the scope and dialogs by the host beside it, so both kinds can be
    // opened from the same page. There is no back host here: Escape reaches the overlay's handle
    // by itself.
    render(
      <KeyboardInsetContext.Provider value={fixedInset(0)}>
        <SheetLayerScope>
          <Page />
        </SheetLayerScope>
        <div role="status" data-testid="live" />
        <OverlayHost />
      </KeyboardInsetContext.Provider>,
    );
    const opener = screen.getByRole('button', { name: 'Ouvrir' });
    return { opener, page: screen.getByRole('main') };
  }

  // "Un" closes the dialog and "Deux" does nothing. Two focusable buttons are the least that shows
  // Tab going forward, wrapping round and going back.
  const twoButtons = (ctx: OverlayContext) =>
    void showKKDialog(ctx, (h) => <KKDialog title="Rejoindre" actions={[<button key="a" onClick={() => h.close()}>Un</button>, <button key="b">Deux</button>]} />);

  it('a dialog makes the page inert (not its live region), keeps Tab inside, closes on Escape and gives the focus back', async () => {
    const user = userEvent.setup();
    const { opener, page } = mountPage(twoButtons);
    // `userEvent` moves the focus to the button as a real click does, which `fireEvent.click`
    // would not. `openersNow` reads the focused element at that moment, so this is what makes the
    // button the opener to return to.
    await user.click(opener);
    const dialog = screen.getByRole('dialog', { name: 'Rejoindre' });
    expect(dialog).toHaveFocus();
    // `closest` is used because the mark may sit on an ancestor of the page rather than on `main`
    // itself.
    expect(page.closest('[inert]')).not.toBeNull();
    expect(screen.getByTestId('live').closest('[inert]')).toBeNull();

    await user.tab();
    expect(screen.getByRole('button', { name: 'Un' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Deux' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Un' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Deux' })).toHaveFocus();

    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Rejoindre' })).toBeNull());
    expect(page.closest('[inert]')).toBeNull();
    // The order inside `useModal` counts here: the layout effect's cleanup lifts the inert state
    // before the later effect restores the focus, since an inert button could not take it.
    expect(opener).toHaveFocus();
  });

  it('Escape gives no result, as the back button does', async () => {
    const { ctx } = mount();
    let p!: Promise<string | undefined>;
    act(() => {
      p = showKKPrompt(ctx(), 'Envoyer', sendIcon, 'Ton message');
    });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'salut' } });
    // The key is sent to the text box and bubbles up to the frame, whose handler closes the
    // overlay without a value, so the typed "salut" is lost.
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Escape' });
    await expect(p).resolves.toBeUndefined();
  });

  it('a sheet takes the focus into its dialog, not the frame around it, and gives it back on close', async () => {
    const user = userEvent.setup();
    const { opener, page } = mountPage((ctx) => void showKKSheet(ctx, () => <KKSheet title="Score">corps</KKSheet>));
    await user.click(opener);
    const sheet = screen.getByRole('dialog', { name: 'Score' });
    // `SheetFrame` looks for the element with the dialog role inside its surface and focuses that,
    // so a screen reader announces the title "Score". The surface is only the fallback.
    expect(sheet).toHaveFocus();
    expect(page.closest('[inert]')).not.toBeNull();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Score' })).toBeNull());
    expect(page.closest('[inert]')).toBeNull();
    expect(opener).toHaveFocus();
  });

  // A sheet's action closes the sheet and opens a dialog: at once (the match sheet) or once the
  // sheet's answer is in (a menu's choice). The control that opened the sheet gets the focus back.
  it.each([
    [
      'at once',
      (ctx: OverlayContext) =>
        void showKKSheet(ctx, (h) => (
          <KKSheet title="Match">
            <button
              onClick={() => {
                // The focus is still on this button when the dialog opens, and its sheet, though
                // leaving, is still in the layer. The dialog's openers thus become this button
                // followed by the sheet's own opener, and the second serves once the first has
                // gone with the sheet.
                h.close();
                void showKKDialog(ctx, () => <KKDialog title="Trancher" />);
              }}
            >
              Agir
            </button>
          </KKSheet>
        )),
    ],
    [
      'after the answer',
      (ctx: OverlayContext) =>
        void showKKMenu(ctx, [{ value: 'rename', label: 'Agir' }]).then((v) => {
          // A dismissed menu gives `undefined` and opens nothing. After a choice the focus may
          // already have left the row, so the opener is found either because it has the focus
          // again or through the entry that is leaving.
          if (v) void showKKDialog(ctx, () => <KKDialog title="Trancher" />);
        }),
    ],
  ])('a dialog opened from a closing sheet (%s) hands the focus back to the sheet\'s opener', async (_, open) => {
    const user = userEvent.setup();
    const { opener } = mountPage(open);
    await user.click(opener);
    await user.click(await screen.findByText('Agir'));
    const dialog = await screen.findByRole('dialog', { name: 'Trancher' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Match' })).toBeNull());
    // Keys from `userEvent` go to the focused element, so the focus is put inside the dialog to
    // make sure that Escape passes through its frame.
    dialog.focus();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Trancher' })).toBeNull());
    expect(opener).toHaveFocus();
  });

  it('with two dialogs open, closing the top one leaves the page inert until the last closes', async () => {
    const { ctx } = mount({ extra: <button>Page</button> });
    const page = screen.getByRole('button', { name: 'Page' });
    act(() => {
      void showKKDialog(ctx(), () => <KKDialog title="Un" />);
      void showKKDialog(ctx(), () => <KKDialog title="Deux" />);
    });
    const first = screen.getByRole('dialog', { name: 'Un' });
    // The upper dialog makes everything beside it inert, the lower dialog included, so only the
    // top of the stack can be used.
    expect(first.closest('[inert]')).not.toBeNull();
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Deux' }), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Deux' })).toBeNull());
    // Closing "Deux" takes away only what "Deux" had made inert: "Un" is usable again while the
    // page stays blocked by "Un".
    expect(first.closest('[inert]')).toBeNull();
    expect(page.closest('[inert]')).not.toBeNull();
    fireEvent.keyDown(first, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Un' })).toBeNull());
    expect(page.closest('[inert]')).toBeNull();
  });
});

describe('menu and select keyboard', () => {
  const countries = new Map([
    ['ml', 'Mali'],
    ['sn', 'Sénégal'],
    ['ci', "Côte d'Ivoire"],
    ['bf', 'Burkina Faso'],
  ]);

  it('a select opens with Down on its current option; the arrows, Home and End move, Enter chooses and the field gets the focus back', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // The current value is the second of four options, so a list that wrongly opened on its first
    // entry would be noticed.
    mount({ extra: <KKSelect label="Pays" options={countries} value="sn" onChanged={onChanged} /> });
    const field = screen.getByRole('combobox', { name: 'Pays' });
    expect(field).toHaveAttribute('aria-haspopup', 'listbox');
    // Down opens a combobox, as a tap does.
    field.focus();
    await user.keyboard('{ArrowDown}');
    const list = screen.getByRole('listbox', { name: 'Pays' });
    const option = (name: string) => within(list).getByRole('option', { name });
    expect(option('Sénégal')).toHaveFocus();
    expect(option('Sénégal')).toHaveAttribute('aria-selected', 'true');
    await user.keyboard('{ArrowDown}');
    expect(option("Côte d'Ivoire")).toHaveFocus();
    await user.keyboard('{End}');
    expect(option('Burkina Faso')).toHaveFocus();
    // A list box stops at its ends.
    await user.keyboard('{ArrowDown}');
    expect(option('Burkina Faso')).toHaveFocus();
    await user.keyboard('{Home}{ArrowUp}');
    expect(option('Mali')).toHaveFocus();
    // One Tab stop in the list, the one the arrows reached: Tab stays on it.
    await user.tab();
    expect(option('Mali')).toHaveFocus();
    // From "Mali" two steps down pass "Sénégal" and stop on "Côte d'Ivoire", whose key is "ci".
    // Moving alone must report nothing; the value goes out on Enter.
    await user.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('ci'));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(field).toHaveFocus();
  });

  it('an action menu starts on its first entry, goes round at its ends, and Space chooses', async () => {
    const user = userEvent.setup();
    const onSelected = vi.fn();
    mount({ extra: <KKMenuButton items={[{ value: 'share', label: 'Partager' }, { value: 'copy', label: 'Copier' }, { value: 'report', label: 'Signaler', danger: true }]} onSelected={onSelected} title="Actions" /> });
    await user.click(screen.getByRole('button', { name: "Plus d'actions" }));
    const menu = screen.getByRole('menu', { name: 'Actions' });
    const item = (name: string) => within(menu).getByRole('menuitem', { name });
    expect(item('Partager')).toHaveFocus();
    // Up from the first entry lands on the last, "Signaler". Two steps down then wrap to
    // "Partager" and reach "Copier", where the list box of the previous test would have stayed at
    // its end.
    await user.keyboard('{ArrowUp}');
    expect(item('Signaler')).toHaveFocus();
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(item('Copier')).toHaveFocus();
    await user.keyboard(' ');
    await waitFor(() => expect(onSelected).toHaveBeenCalledWith('copy'));
  });
});
