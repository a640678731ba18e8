import { expect, test, type Page } from '@playwright/test';
import { Shell } from './pages/shell.ts';
import { THEMES, useTheme } from './pages/quality.ts';

interface Violation {
  directive: string;
  blocked: string;
}

/** The first group on the comparison screen, as a button. */
function firstGroup(page: Page) {
  return page
    .getByRole('list', { name: 'Benzer İsimler' })
    .getByRole('listitem')
    .first()
    .getByRole('button');
}

/** Collects every report of the page's policy from the first script on. */
async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { violations: typeof seen }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  return () => page.evaluate(() => (window as unknown as { violations: Violation[] }).violations);
}

test('the page allows its own origin only, inline scripts by hash, no plug-ins, base or forms', async ({
  page,
}) => {
  await page.goto('./');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  const directives = new Map(
    (policy ?? '').split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
  expect(directives.get('default-src')).toEqual(["'self'"]);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('base-uri')).toEqual(["'none'"]);
  expect(directives.get('form-action')).toEqual(["'none'"]);
  const scripts = directives.get('script-src') ?? [];
  expect(scripts[0]).toBe("'self'");
  expect(scripts.slice(1).length).toBeGreaterThan(0);
  for (const source of scripts.slice(1)) expect(source).toMatch(/^'sha256-[A-Za-z0-9+/]+=*'$/);
  // No other host anywhere: every source is a keyword or a hash.
  for (const values of directives.values()) {
    for (const value of values) expect(value).toMatch(/^'[^']+'$/);
  }
});

for (const theme of THEMES) {
  test(`a ${theme} start and a walk through the screens break no rule of the policy`, async ({
    page,
  }) => {
    await useTheme(page, theme);
    const violations = await recordViolations(page);
    const shell = new Shell(page);
    await shell.start();
    await shell.offlineReady();
    const audio = page.waitForResponse((response) =>
      response.url().endsWith('/assets/audio/2.mp3'),
    );
    await shell
      .nameCard(2)
      .getByRole('button', { name: /ismini dinle$/ })
      .click();
    expect((await audio).ok()).toBe(true);
    await shell.openDrawer();
    await shell.drawerEntry('Benzer İsimler').click();
    await expect(shell.heading('Benzer İsimler')).toBeVisible();
    await firstGroup(page).click();
    await expect(page.locator('p').first()).toBeVisible();
    expect(await violations()).toEqual([]);
  });
}

test('an image from another host is blocked and reported', async ({ page }) => {
  const violations = await recordViolations(page);
  await new Shell(page).start();
  await page.evaluate(() => {
    const image = document.createElement('img');
    image.src = 'https://images.example.com/flower.png';
    document.body.append(image);
  });
  await expect
    .poll(violations)
    .toEqual([{ directive: 'img-src', blocked: 'https://images.example.com/flower.png' }]);
});

test.describe('the explanation of a group of names', () => {
  // The test hands the page its own Markdown; without the service worker it reaches the network.
  test.use({ serviceWorkers: 'block' });

  test('shows an outside image as its description and an outside link as plain text', async ({
    page,
  }) => {
    const violations = await recordViolations(page);
    await page.route('**/assets/data/markdowns/*.md', (route) =>
      route.fulfill({
        contentType: 'text/markdown; charset=utf-8',
        body: 'Giriş metni.\n\n![uzak resim](https://images.example.com/a.png)\n\n[uzak kaynak](https://example.com/kaynak)\n',
      }),
    );
    const shell = new Shell(page);
    await shell.start();
    await shell.openDrawer();
    await shell.drawerEntry('Benzer İsimler').click();
    await firstGroup(page).click();
    const text = page.getByText('Giriş metni.');
    await expect(text).toBeVisible();
    await expect(page.getByText('uzak resim')).toBeVisible();
    await expect(page.getByText('uzak kaynak')).toBeVisible();
    await expect(page.locator('img[src*="example.com"]')).toHaveCount(0);
    await expect(page.locator('a[href*="example.com"]')).toHaveCount(0);
    expect(await violations()).toEqual([]);
  });
});
