import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { phone, resetServer } from './support/demo_phones';

// What a control is called matches what it shows, so a voice command saying what is on the screen
// finds it (axe's label-content-name-mismatch, which the standard rule set leaves off).

/**
 * Names that start with the shown word and add what a badge's figure stands for ("Amis, 1 non
 * lu" over "Amis 1"): they stay as they are.
 */
const badgeNames = /^(Amis|Groupes|Tournois|Boutiques|Vendeurs|Messages|Profil), \d+ non lus?$/;
/** The profile's "Mes amis" row: its pill repeats the figure its subtitle says in words. */
const friendsRow = /^Mes amis, \d+ demande/;

test('controls are named by what they show, on the tabs, a tournament, the friends page and a conversation', async ({ browser, request }) => {
  test.setTimeout(120_000);
  await resetServer(request);
  const { context, page } = await phone(browser, 'awa');
  for (const [path, ready] of [
    ['/tournaments', /^Choisis ton/],
    ['/t/BS4DKR8', /^Ligue Brawl Stars de Dakar$/],
    ['/conversations', /^Messages$/],
    ['/profile', /^Profil$/],
    ['/friends', /^Amis$/],
    ['/conversations/c-groupe-vendredi', /^Équipe du vendredi/],
    ['/nowhere-here', /^Page introuvable$/],
  ] as const) {
    await page.goto(path);
    await expect(page.getByRole('heading', { name: ready }).first()).toBeVisible({ timeout: 15_000 });
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
    const result = await new AxeBuilder({ page })
      .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
      .withRules(['label-content-name-mismatch', 'page-has-heading-one', 'heading-order'])
      .include('.kk-page:not([inert])')
      // The carousel's cards are named as the tournament's tile is (title, game and start, status,
      // count), whereas the card draws the game above the title.
      .exclude('[data-featured-card]')
      .analyze();
    const findings = result.violations.flatMap((v) => v.nodes.map((n) => ({ rule: v.id, name: /aria-label="([^"]*)"/.exec(n.html)?.[1] ?? n.html.slice(0, 80) })));
    expect(findings.filter((f) => !(f.rule === 'label-content-name-mismatch' && (badgeNames.test(f.name) || friendsRow.test(f.name)))), path).toEqual([]);
  }
  await context.close();
});
