/*
 * Checks the shared display components and the small pure functions behind them. The functions are
 * tested through tables of edge cases, and the components are rendered and read back through
 * roles, accessible names and data attributes. Looks that live in classes are compared with the
 * design tokens, either through the style sheets in the document or through the text of theme.css.
 * Game data comes from a context provider that overrides single fields of the fallback display, so
 * a cover or an icon image can be switched on per test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { describe, expect, it } from 'vitest';
import { DotsIndicator, EmptyState, FeaturedCard, GameBadge, initialOf, KKAvatar, LeaderboardRow, ordinal, rankColorIsPrimary, roundDisc, ScreenHeader, segmentCounts, BrandMark } from './display';
import { GameDisplayContext, fallbackGameDisplay } from './game_display';
import { trophyIcon } from './icons/trophy';
import { declarations } from './rule_sheet';
import { themeRule } from './test_helpers';
import { toneCss } from './tones';
import { cssColors as c, cssType as type, textCss, withAlpha } from './tokens';

describe('initialOf', () => {
  // The last two cases need grapheme splitting: the woman with a laptop is several code points
  // joined into one visible character, and the flag is a pair of regional letters. Taking the
  // first code point would cut both apart.
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['  éloïse', 'É'],
    ['awa', 'A'],
    ['👩🏾‍💻 Awa', '👩🏾‍💻'],
    ['🇸🇳 Dakar', '🇸🇳'],
  ])('%j gives %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  // A name holding markup must show up as characters, so the initial is the opening angle bracket
  // itself and the accessible name keeps the tags as typed.
  it('is drawn as text in the avatar', () => {
    render(<KKAvatar name="<b>moussa</b>" />);
    expect(screen.getByRole('img', { name: '<b>moussa</b>' }).querySelector('[data-glyph]')).toHaveAttribute('data-glyph', '<');
  });
});

describe('KKAvatar', () => {
  // The rule of the element's look class holds every declaration of `look`, as the CSSOM reads both.
  const expectLook = (el: Element | null | undefined, look: CSSProperties) => {
    // Exactly one look class is expected, since a second one could override declarations of the
    // first without this check seeing it.
    const own = [...(el?.classList ?? [])].filter((name) => name.startsWith('kk-look-'));
    expect(own).toHaveLength(1);
    const rule = [...document.styleSheets].flatMap((s) => [...s.cssRules]).find((r): r is CSSStyleRule => r instanceof CSSStyleRule && r.selectorText === `.${own[0]}`);
    // The wanted look is written into a detached span, so the CSSOM normalises it the same way as
    // the rule and the two can be compared as strings.
    const want = document.createElement('span').style;
    want.cssText = declarations(look);
    // The loop runs over the wanted properties only: a missing or different one fails under its
    // own name, while an extra declaration in the rule goes unnoticed.
    for (const name of Array.from({ length: want.length }, (_, i) => want.item(i))) expect(rule?.style.getPropertyValue(name), name).toBe(want.getPropertyValue(name));
  };
  const discOf = (el: HTMLElement) => [el, el.querySelector('[data-glyph]')] as const;

  it.each([
    [40, 'alt'],
    [36, 'surface'],
    [36, 'inverse'],
    [30, 'accent'],
  ] as const)('at %s px in the %s tone draws its disc and initial through a class of that look', (size, tone) => {
    render(<KKAvatar name="Kadi" size={size} tone={tone} />);
    const [disc, glyph] = discOf(screen.getByRole('img', { name: 'Kadi' }));
    // A style attribute on either element would mean that part of the look had gone back inline,
    // where avatars cannot share it.
    expect([disc.getAttribute('style'), glyph?.getAttribute('style')]).toEqual([null, null]);
    expectLook(disc, { ...roundDisc(size), overflow: 'hidden', background: toneCss(tone).background });
    // The initial scales with the disc: 0.42 of 40 px gives 16.8 px.
    expectLook(glyph, textCss(type.heading, { size: 0.42 * size, height: 1, color: toneCss(tone).foreground }));
  });

  it.each([
    [false, 'surface'],
    [true, 'inverse'],
  ] as const)("is the board row's initial at 36 px (own row: %s) in the %s tone", (isMe, tone) => {
    render(
      <>
        <LeaderboardRow rank={2} name="Fatou" score="30 pts" isMe={isMe} />
        <KKAvatar name="Kadi" size={36} tone={tone} />
      </>,
    );
    // Equal class names show that the row and a standalone avatar of the same size and tone share
    // one rule instead of each making its own.
    const classes = (el: HTMLElement) => discOf(el).map((e) => e?.getAttribute('class'));
    expect(classes(screen.getByRole('img', { name: 'Fatou' }))).toEqual(classes(screen.getByRole('img', { name: 'Kadi' })));
  });
});

describe('ordinal', () => {
  // Only rank 1 takes the "er" ending; 21 does not, although it ends in 1.
  it.each([
    [1, '1er'],
    [2, '2e'],
    [11, '11e'],
    [21, '21e'],
  ])('%s is %s', (rank, text) => expect(ordinal(rank)).toBe(text));
});

describe('segmentCounts', () => {
  // An empty total still gives one segment, 1 of 100 still lights one of twelve, and values above
  // the total or below zero are clamped to the full or the empty gauge.
  it.each([
    [0, 0, 12, 1, 0],
    [8, 3, 16, 8, 3],
    [100, 1, 12, 12, 1],
    [16, 20, 16, 16, 16],
    [16, 0, 16, 16, 0],
    [16, -3, 16, 16, 0],
  ])('total %s, value %s, at most %s: %s segments, %s filled', (total, value, max, segments, filled) => {
    expect(segmentCounts(total, value, max)).toEqual({ segments, filled });
  });
});

describe('LeaderboardRow', () => {
  // Ranks 3 and 4 sit on either side of the limit.
  it.each([
    [3, true],
    [4, false],
  ])('rank %s in the text colour: %s', (rank, primary) => {
    expect(rankColorIsPrimary(rank)).toBe(primary);
    render(<LeaderboardRow rank={rank} name="Kadi" score="20 pts" />);
    const el = screen.getByText(ordinal(rank));
    expect(el.style.color).toBe(primary ? 'var(--kk-ink)' : 'var(--kk-muted)');
  });

  it('marks the own row', () => {
    render(<LeaderboardRow rank={2} name="Fatou" score="30 pts" isMe />);
    expect(screen.getByText('Fatou · toi')).toBeInTheDocument();
    // The name is built from ordinal, name, own-row mark and score, so a change to any of them
    // shows here.
    expect(screen.getByLabelText('2e Fatou · toi, 30 pts')).toHaveAttribute('data-me');
  });

  // These looks are written in theme.css: they must stay the text styles of the tokens.
  it.each([
    ['.kk-board-rank', textCss(type.number, { size: 13, italic: true, color: undefined })],
    ['.kk-board-name', textCss(type.label)],
    ['.kk-board-detail', textCss(type.caption, { size: 11 })],
    ['.kk-board-score', textCss(type.number)],
    ['.kk-board-row[data-me] .kk-board-detail', { color: withAlpha(c.onAccent, 0.7) }],
    ['.kk-section-title', textCss(type.heading, { size: 20 })],
  ])('%s in theme.css draws its text style', (selector, look) => {
    // Line breaks and their indentation are removed first, so a value spread over several lines in
    // the file can still match.
    const block = themeRule(selector).replace(/\s*\n\s*/g, '');
    // Replacing only the first colon puts a space between property and value, as the file writes
    // them, and leaves colons inside the value alone. The filter drops the empty piece a trailing
    // semicolon would leave.
    for (const d of declarations(look).split(';').filter(Boolean)) expect(block, selector).toContain(d.replace(':', ': ') + ';');
  });
});

describe('DotsIndicator', () => {
  // The index counts from zero, so with four dots both -1 and 4 are outside and no dot is wide.
  it.each([
    [1, 1],
    [-1, 0],
    [4, 0],
  ])('with index %s draws %s wide dot', (index, wide) => {
    const { container } = render(<DotsIndicator count={4} index={index} />);
    expect(container.querySelectorAll('[data-current]')).toHaveLength(wide);
  });
});

describe('game components', () => {
  it('FeaturedCard shows the watermark only without a cover image', () => {
    const { container, unmount } = render(<FeaturedCard label="Coupe, Free Fire, 12/16 inscrits" game="free_fire" kicker="Free Fire" title="Coupe" subtitle="12/16 inscrits" actionLabel="Rejoindre" />);
    expect(container.querySelector('[data-watermark]')).toHaveTextContent('FREE FIRE');
    unmount();
    const withCover = render(
      <GameDisplayContext.Provider value={(g) => ({ ...fallbackGameDisplay(g), coverImageUrl: '/cover.png' })}>
        <FeaturedCard label="Coupe, Free Fire, 12/16 inscrits" game="free_fire" kicker="Free Fire" title="Coupe" subtitle="12/16 inscrits" actionLabel="Rejoindre" />
      </GameDisplayContext.Provider>,
    );
    expect(withCover.container.querySelector('[data-watermark]')).toBeNull();
  });

  it('FeaturedCard keeps the plain fill when its cover fails, and tries a new cover', () => {
    // Building the same tree for each cover lets rerender keep the mounted card and its memory of
    // the failed address, which is what the second half of the test relies on.
    const ui = (cover: string) => (
      <GameDisplayContext.Provider value={(g) => ({ ...fallbackGameDisplay(g), coverImageUrl: cover })}>
        <FeaturedCard label="Coupe, Free Fire, 12/16 inscrits" game="free_fire" kicker="Free Fire" title="Coupe" subtitle="12/16 inscrits" actionLabel="Rejoindre" />
      </GameDisplayContext.Provider>
    );
    const { container, rerender } = render(ui('/a.png'));
    // An image's error event does not bubble, so it is sent to the image itself. The void keeps
    // the boolean from dispatchEvent out of what act receives.
    act(() => void container.querySelector('img')!.dispatchEvent(new Event('error')));
    expect(container.querySelector('img')).toBeNull();
    // The game still has a cover address, so a failed load does not bring the watermark back.
    expect(container.querySelector('[data-watermark]')).toBeNull();
    rerender(ui('/b.png'));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/b.png');
  });

  it('GameBadge shows the image when the catalogue has one and the drawing when it fails', async () => {
    const { container } = render(
      <GameDisplayContext.Provider value={(g) => ({ ...fallbackGameDisplay(g), iconImageUrl: '/ff.png' })}>
        <GameBadge game="free_fire" />
      </GameDisplayContext.Provider>,
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/ff.png');
    img.dispatchEvent(new Event('error'));
    // The event is sent outside act, so the state update has to be waited for before the drawing
    // can be checked.
    await waitFor(() => expect(container.querySelector('img')).toBeNull());
    expect(container.querySelector('[data-glyph]')).toHaveAttribute('data-glyph', 'FREE FIRE');
  });
});

describe('headers and placeholders', () => {
  it('ScreenHeader without actions shows only the title', () => {
    render(<ScreenHeader title="Tournois" />);
    expect(screen.getByRole('heading', { name: 'Tournois' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('EmptyState shows the message and the action when given', () => {
    render(<EmptyState message="Rien ici." icon={trophyIcon} action={<button>Réessayer</button>} />);
    expect(screen.getByText('Rien ici.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
  });

  it('BrandMark draws the logo ink in the theme colour', () => {
    render(<BrandMark size={96} />);
    const logo = screen.getByRole('img', { name: 'Logo Kibbo Kite' });
    // The search ignores case, as the replacement of the ink does, so the colour cannot survive in
    // another spelling.
    expect(logo.innerHTML).not.toMatch(/#131315/i);
    expect(logo.innerHTML).toContain('currentColor');
    // The drawing's currentColor resolves to this colour on the wrapping span.
    expect(logo.style.color).toBe('var(--kk-ink)');
  });
});
