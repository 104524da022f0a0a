/*
 * Presses Tab, Enter and Escape in a running page and checks where the focus lands and whether the
 * focused control is drawn whole. For the home tabs, a walk presses Tab and asks the page about
 * the focused control after each press, until the focus is back on the tab bar; the stops that
 * carry a fault must come to none. The other tests follow a sheet's or a menu's action to a
 * dialog, close it with Escape and look for the focus on the control they started from. The server
 * is reset before each test, since they share its demo world.
 */
import { expect, test, type Page } from '@playwright/test';
import { phone, type Phone, resetServer } from './support/demo_phones';

// A keyboard on a 360 × 640 phone: Tab through the home tabs never leaves the focused control
// under the floating tab bar or cut by the screen's or its strip's edge.

interface Stop {
  /**
   * The label with the control's corners, as in "Offres (16,120 to 96,152)", so that two controls
   * with the same label can be told apart in a failure.
   */
  readonly name: string;
  /**
   * Left out when nothing hides the control; `faults` keeps the stops that have it.
   */
  readonly fault?: string;
}

/** Where the focused control is drawn and what hides part of it: the tab bar, the screen's edge, a scroller's edge. */
function focusedStop(): Stop | 'bar' | undefined {
  // Playwright sends the source of this function to the page, so it can use the page's globals and
  // its own locals but nothing else from this module.
  const el = document.activeElement as HTMLElement | null;
  // With nothing focused the browser reports the body. The walk neither records that nor stops on
  // it.
  if (!el || el === document.body) return undefined;
  const bar = document.querySelector('nav[aria-label="Onglets"]');
  if (bar?.contains(el)) return 'bar';
  const r = el.getBoundingClientRect();
  const name = `${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40) ?? el.tagName} (${Math.round(r.left)},${Math.round(r.top)} to ${Math.round(r.right)},${Math.round(r.bottom)})`;
  const b = bar?.getBoundingClientRect();
  // Overlap has to hold on both axes. With the bar's top at 580, a control ending at 600 is a
  // fault, while one ending at 580.4 passes: half a pixel is left for fractional layout.
  if (b && r.bottom > b.top + 0.5 && r.top < b.bottom && r.right > b.left && r.left < b.right) return { name, fault: 'under the tab bar' };
  if (r.top < -0.5 || r.left < -0.5 || r.bottom > innerHeight + 0.5 || r.right > innerWidth + 0.5) return { name, fault: "cut by the screen's edge" };
  // A control inside the screen may still be cut by a scroller around it, so each ancestor that
  // clips or scrolls is measured, up to the root.
  for (let p = el.parentElement; p; p = p.parentElement) {
    const s = getComputedStyle(p);
    if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
    const c = p.getBoundingClientRect();
    // A control longer than its scroller passes, as no scroll position could show it whole. In a
    // view from 0 to 360, one from 300 to 380 fails (380 > 360.5), one 400 long does not.
    const fits = (a: number, b: number, lo: number, hi: number) => b - a > hi - lo || (a >= lo - 0.5 && b <= hi + 0.5);
    // clientTop and clientLeft are the border widths, and clientHeight and clientWidth leave out
    // borders and scrollbars: what is measured is the area where content can really be seen.
    const top = c.top + p.clientTop;
    const left = c.left + p.clientLeft;
    if (!fits(r.top, r.bottom, top, top + p.clientHeight) || !fits(r.left, r.right, left, left + p.clientWidth)) return { name, fault: `cut by a scroller's edge` };
  }
  return { name };
}

/** From the tab bar round the page and back to the bar; every stop on the way. */
async function tabWalk(page: Page): Promise<Stop[]> {
  const stops: Stop[] = [];
  // The cap ends the walk with an error if the focus is trapped and never comes to the bar.
  for (let i = 0; i < 150; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(focusedStop);
    // After `openTab` has clicked the bar, the first presses may still move along it. Stopping on
    // those would return an empty walk, so the bar ends it only once a stop is recorded.
    if (stop === 'bar' && stops.length > 0) return stops;
    if (stop && stop !== 'bar') stops.push(stop);
  }
  throw new Error(`Tab never reached the tab bar: ${stops.map((s) => s.name).join(', ')}`);
}

const faults = (stops: readonly Stop[]) => stops.filter((s) => s.fault).map((s) => `${s.name}: ${s.fault}`);

async function openTab(phone: Phone, tab: string, shown: RegExp) {
  await phone.page.getByRole('navigation', { name: 'Onglets' }).getByRole('button', { name: new RegExp(`^${tab}`) }).click();
  await expect(phone.page.getByRole('heading', { name: shown }).first()).toBeVisible({ timeout: 15_000 });
}

test.describe('on a 360 × 640 phone', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('a Tab walk of the home tabs leaves no focused control under the tab bar or cut by an edge', async ({ browser }) => {
    const awa = await phone(browser, 'awa');
    // Set before the walks, since `focusedStop` compares with the window's size at the time it
    // runs.
    await awa.page.setViewportSize({ width: 360, height: 640 });
    // Tab, heading that proves it is open, and what to do before the walk: the sellers' tab is
    // walked with its offers on show.
    const walks: [string, RegExp, () => Promise<void>][] = [
      ['Tournois', /^Choisis ton/, async () => {}],
      ['Vendeurs', /^Boutiques de/, async () => awa.page.getByRole('tab', { name: 'Offres' }).click()],
      ['Messages', /^Messages$/, async () => {}],
      ['Profil', /^Profil$/, async () => {}],
    ];
    for (const [tab, heading, prepare] of walks) {
      await openTab(awa, tab, heading);
      await prepare();
      const stops = await tabWalk(awa.page);
      // A page that showed no controls would have no faults either; this keeps such a walk from
      // passing.
      expect(stops.length, `${tab}: Tab stops`).toBeGreaterThan(3);
      expect(faults(stops), tab).toEqual([]);
    }
    await awa.context.close();
  });
});

// A sheet's action closes the sheet, then opens its dialog: Escape from the dialog gives the focus
// back to what opened the sheet, so the keyboard goes on from there.
test.describe('after a sheet\'s action', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  const league = { slug: 'BS4DKR8', title: 'Ligue Brawl Stars de Dakar' };
  const tile = (page: Page, a: string, b: string) => page.getByRole('button', { name: new RegExp(`^${a} contre ${b}, `) });

  /** Enter on the tile opens its sheet; Enter on the action opens its dialog; Escape closes it. */
  async function throughSheet(page: Page, a: string, b: string, action: string, dialog: RegExp) {
    // A locator is looked up again at each use, so the last check finds the tile even if the list
    // was drawn anew meanwhile.
    const opener = tile(page, a, b);
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: / contre / });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: action }).focus();
    await page.keyboard.press('Enter');
    // The sheet is a dialog too. It must be gone before the next one is checked and Escape
    // pressed, or the key could close the wrong one.
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(opener, `${action}: focus back on the tile`).toBeFocused();
  }

  test('Escape from a match sheet\'s dialog gives the focus back to the match tile', async ({ browser }) => {
    const awa = await phone(browser, 'awa');
    await awa.page.goto(`/t/${league.slug}`);
    await expect(awa.page.getByRole('heading', { name: league.title })).toBeVisible({ timeout: 15_000 });
    await throughSheet(awa.page, 'Awa Traoré', 'Oumar Sangaré', 'Déclarer le score à la main', /^Déclarer le score/);
    await throughSheet(awa.page, 'Awa Traoré', 'Oumar Sangaré', 'Signaler ce match', /^Signaler ce match/);
    await awa.context.close();

    const ibrahim = await phone(browser, 'ibrahim');
    await ibrahim.page.goto(`/t/${league.slug}`);
    await expect(ibrahim.page.getByRole('heading', { name: league.title })).toBeVisible({ timeout: 15_000 });
    await throughSheet(ibrahim.page, 'Kofi Mensah', 'Oumar Sangaré', 'Trancher (organisateur)', /^Score définitif/);
    await throughSheet(ibrahim.page, 'Kofi Mensah', 'Fatou Ndiaye', 'Forfait de Kofi Mensah (absent)', /^Forfait de Kofi Mensah/);
    await ibrahim.context.close();
  });

  test('Escape from renaming or leaving a group gives the focus back to "Plus d\'actions"', async ({ browser }) => {
    const awa = await phone(browser, 'awa');
    await awa.page.goto('/conversations/c-groupe-vendredi');
    const more = awa.page.getByRole('button', { name: "Plus d'actions" });
    await expect(more).toBeVisible({ timeout: 15_000 });
    // `as const` keeps each pair a tuple, so `entry` is typed as a string and `dialog` as a
    // pattern instead of both being either.
    for (const [entry, dialog] of [
      ['Renommer le groupe', /^Renommer/],
      ['Quitter le groupe', /^Quitter/],
    ] as const) {
      await more.focus();
      await awa.page.keyboard.press('Enter');
      const row = awa.page.getByRole('menuitem', { name: entry });
      await row.focus();
      await awa.page.keyboard.press('Enter');
      await expect(awa.page.getByRole('dialog', { name: dialog })).toBeVisible();
      await awa.page.keyboard.press('Escape');
      await expect(awa.page.getByRole('dialog')).toHaveCount(0);
      await expect(more, `${entry}: focus back on the menu button`).toBeFocused();
    }
    await awa.context.close();
  });
});
