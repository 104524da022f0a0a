import { expect, test } from '@playwright/test';
import { server } from './support/ports';

// What a page load asks for: nothing that is missing, the icon included.

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${server}/__test/reset`)).ok()).toBe(true);
});

test('loading the app and signing in gets no 404', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await page.goto('/sign-in');
  await page.getByRole('textbox', { name: 'E-mail' }).fill('awa.traore@kibbo.test');
  await page.getByLabel('Mot de passe', { exact: true }).fill('kibbo-demo');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByRole('navigation', { name: 'Onglets' })).toBeVisible({ timeout: 15_000 });
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Onglets' })).toBeVisible({ timeout: 15_000 });
  // Without a declared icon, a browser asks for "/favicon.ico".
  const icon = await page.evaluate(() => document.querySelector('link[rel="icon"]')?.getAttribute('href') ?? '/favicon.ico');
  // The built page carries it inline, so that no start asks for it again; otherwise it must answer.
  if (icon.startsWith('data:')) expect(await page.evaluate(async (url) => (await (await fetch(url)).text()).includes('<svg'), icon)).toBe(true);
  else expect((await page.request.get(icon)).status()).toBe(200);
  expect(missing).toEqual([]);
});
