// The layout check every screenshot takes with it: on the page as it is drawn now, nothing a
// person needs is cut, out of reach or covered.
// - text cut by a box without an ellipsis (a caption drawn in 61 of its 71 px), but for a
//   watermark (`data-watermark`), and a field's example text wider than the field;
// - an ellipsis in effect on an element not marked `data-cut` (only names, titles and previews
//   may lose their end);
// - a control reaching past the screen's edge, unless a scrolling area or a carousel can bring it in;
// - two controls lying over each other (content scrolling under the floating tab bar, or under
//   any control floating above its scrolling area, is fine);
// - the focused control under the floating tab bar.
import { expect, type Page } from '@playwright/test';

export interface LayoutCheckOptions {
  /** Names the check in a failure message: the page, its state, the theme. */
  readonly label?: string;
}

/** What is wrong with the layout as drawn now, one line per finding; empty when sound. */
export async function layoutFindings(page: Page): Promise<string[]> {
  // A box caught halfway through a slide or a resize is no finding: let the finite animations end.
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout: 5_000 },
  );
  return page.evaluate(() => {
    const findings: string[] = [];
    const vw = document.documentElement.clientWidth;
    const vh = document.documentElement.clientHeight;
    const slack = 1;
    const shown = (el: Element) =>
      !el.closest('[inert], [data-phase="leaving"]') &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    // The bar of the page shown, not one of a page kept underneath.
    const bar = [...document.querySelectorAll('nav[aria-label="Onglets"]')].find(shown);
    const barRect = bar?.getBoundingClientRect();

    const describe = (el: Element) => {
      const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().replace(/\s+/g, ' ');
      return `<${el.tagName.toLowerCase()}${el.getAttribute('role') ? ` role=${el.getAttribute('role')}` : ''}> "${name.slice(0, 60)}"`;
    };
    const clips = (v: string) => v !== 'visible';
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    // A swiped carousel is a horizontal strip too.
    const scrollsX = (el: Element) => (scrolls(getComputedStyle(el).overflowX) || el.hasAttribute('data-carousel')) && el.scrollWidth > el.clientWidth + slack;
    const scrollsY = (el: Element) => scrolls(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + slack;
    const ancestors = function* (el: Element) {
      for (let a = el.parentElement; a && a !== document.body && a !== document.documentElement; a = a.parentElement) yield a;
    };
    /** The part of the box the clipping boxes around it and the screen let through. */
    const visibleRect = (el: Element) => {
      const r = el.getBoundingClientRect();
      let { left, top, right, bottom } = r;
      for (const a of ancestors(el)) {
        const s = getComputedStyle(a);
        if (!clips(s.overflowX) && !clips(s.overflowY)) continue;
        const c = a.getBoundingClientRect();
        if (clips(s.overflowX)) [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
        if (clips(s.overflowY)) [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
      }
      return { left: Math.max(left, 0), top: Math.max(top, 0), right: Math.min(right, vw), bottom: Math.min(bottom, vh) };
    };

    // Text cut by a box, with or without an ellipsis.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const cutBoxes = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      // A watermark is drawn past its box on purpose.
      if (!parent || !(node.textContent ?? '').trim() || !shown(parent) || parent.closest('[data-watermark]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const drawn = range.getBoundingClientRect();
      if (drawn.width < 1 || drawn.height < 1) continue;
      for (const a of [parent, ...ancestors(parent)]) {
        const s = getComputedStyle(a);
        // What a scrolling area or a swiped carousel cuts is brought in by a finger.
        if (scrolls(s.overflowX) || scrolls(s.overflowY) || a.hasAttribute('data-carousel')) break;
        if (!clips(s.overflowX) && !clips(s.overflowY)) continue;
        const c = a.getBoundingClientRect();
        // A box of a pixel or two is a visually hidden text for screen readers.
        if (c.width <= 2 || c.height <= 2) break;
        // The box's own overflow, not the glyphs' (a tight line height draws them past their lines).
        const cutX = clips(s.overflowX) && a.scrollWidth > a.clientWidth + slack && (drawn.left < c.left - slack || drawn.right > c.right + slack);
        // A clamped box cuts when its text has more lines than the clamp.
        const clamp = Number.parseInt(s.webkitLineClamp, 10);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        const cutY = clips(s.overflowY) && (clamp > 0 ? lines > clamp : a.scrollHeight > a.clientHeight + slack) && (drawn.top < c.top - slack || drawn.bottom > c.bottom + slack || clamp > 0);
        if (!cutX && !cutY) continue;
        // Wholly outside its box, the text is put away on purpose (a rolling digit, a leaving child).
        const meets = drawn.right > c.left && drawn.left < c.right && drawn.bottom > c.top && drawn.top < c.bottom;
        if (!meets) break;
        const ellipsis = (cutX && s.textOverflow === 'ellipsis') || (cutY && clamp > 0);
        if (!ellipsis) findings.push(`text cut without an ellipsis: "${(node.textContent ?? '').trim().slice(0, 60)}" drawn ${Math.round(drawn.left)}–${Math.round(drawn.right)} × ${Math.round(drawn.top)}–${Math.round(drawn.bottom)} in a box ${Math.round(c.left)}–${Math.round(c.right)} × ${Math.round(c.top)}–${Math.round(c.bottom)} (${describe(a)})`);
        else if (!a.closest('[data-cut]')) cutBoxes.add(a);
        break;
      }
    }
    for (const a of cutBoxes) findings.push(`ellipsis on an element that may not lose its end: ${describe(a)}`);

    // A field's example text is no text node: drawn on one line, it is cut by the field's edge.
    for (const field of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (field.value !== '' || !field.placeholder.trim() || !shown(field)) continue;
      const own = getComputedStyle(field);
      const drawn = getComputedStyle(field, '::placeholder');
      const probe = document.createElement('span');
      probe.textContent = field.placeholder;
      const { fontStyle, fontWeight, fontSize, fontFamily, fontStretch, letterSpacing, textTransform } = drawn;
      Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', whiteSpace: 'pre', fontStyle, fontWeight, fontSize, fontFamily, fontStretch, letterSpacing, textTransform });
      document.body.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      const room = field.clientWidth - Number.parseFloat(own.paddingLeft) - Number.parseFloat(own.paddingRight);
      if (width > room + slack) findings.push(`example text cut by its field: "${field.placeholder.slice(0, 60)}" needs ${Math.round(width)} px of ${Math.round(room)} (${describe(field)})`);
    }

    // Controls: out of reach, over each other, focused under the bar.
    const controlSelector =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="switch"], [role="checkbox"], [role="radio"], [role="option"], [role="combobox"], [tabindex]:not([tabindex="-1"])';
    const controls = [...document.querySelectorAll(controlSelector)].filter((el) => {
      if (!shown(el)) return false;
      const r = el.getBoundingClientRect();
      return r.width >= 1 && r.height >= 1;
    });
    const pageScrollsY = document.documentElement.scrollHeight > vh + slack;
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      const outX = r.left < -slack || r.right > vw + slack;
      const outY = r.top < -slack || r.bottom > vh + slack;
      if (outX && ![...ancestors(el)].some(scrollsX)) findings.push(`control past the screen's side (${Math.round(r.left)}–${Math.round(r.right)} of ${vw}): ${describe(el)}`);
      if (outY && !pageScrollsY && ![...ancestors(el)].some(scrollsY)) findings.push(`control past the screen's top or bottom (${Math.round(r.top)}–${Math.round(r.bottom)} of ${vh}): ${describe(el)}`);
    }
    // An overlay's backdrop (a control as large as the screen) lies under all it holds.
    const rects = controls
      .map((el) => ({ el, r: visibleRect(el), inBar: !!bar?.contains(el), scroller: [...ancestors(el)].find((a) => scrollsX(a) || scrollsY(a)) }))
      .filter(({ r }) => (r.right - r.left) * (r.bottom - r.top) < 0.9 * vw * vh);
    // Content that scrolls passes under what floats above its scrolling area (the tab bar, a
    // "new messages" pill): only controls of the same scrolling area may not meet.
    const passesUnder = (a: (typeof rects)[number], b: (typeof rects)[number]) => (!!a.scroller && !a.scroller.contains(b.el)) || (!!b.scroller && !b.scroller.contains(a.el));
    for (let i = 0; i < rects.length; i++) {
      const a = rects[i];
      if (a.r.right - a.r.left < 1 || a.r.bottom - a.r.top < 1) continue;
      for (let j = i + 1; j < rects.length; j++) {
        const b = rects[j];
        if (a.inBar !== b.inBar || passesUnder(a, b) || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > 2) findings.push(`controls over each other (${Math.round(w)} × ${Math.round(h)} px): ${describe(a.el)} and ${describe(b.el)}`);
      }
    }
    const focused = document.activeElement;
    if (barRect && focused && focused !== document.body && !bar?.contains(focused) && shown(focused)) {
      const r = focused.getBoundingClientRect();
      if (r.bottom > barRect.top + slack && r.top < barRect.bottom - slack && r.right > barRect.left && r.left < barRect.right) findings.push(`focused control under the tab bar: ${describe(focused)}`);
    }
    return findings;
  });
}

export async function expectSoundLayout(page: Page, options: LayoutCheckOptions = {}): Promise<void> {
  const findings = await layoutFindings(page);
  // Soft: the journey goes on, so one run reports every screen's findings.
  expect.soft(findings.join('\n'), `layout of ${options.label ?? page.url()} at ${page.viewportSize()?.width ?? '?'} × ${page.viewportSize()?.height ?? '?'}`).toBe('');
}

/** The phone sizes the layout must hold at: the common one, then the smallest. */
export const phoneSizes = [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
] as const;

/** The layout check at each phone size, the page's own size given back afterwards. */
export async function expectSoundLayoutOnPhones(page: Page, options: LayoutCheckOptions = {}): Promise<void> {
  const own = page.viewportSize();
  try {
    for (const size of phoneSizes) {
      await page.setViewportSize(size);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      await expectSoundLayout(page, options);
    }
  } finally {
    if (own) await page.setViewportSize(own);
  }
}
