import { expect, test, type Locator, type Page } from '@playwright/test';
import { LearnApp } from './pages/learn.ts';
import { Shell } from './pages/shell.ts';
import { ZikirApp } from './pages/zikir.ts';

const ARABIC_FACE = 'Noto Naskh Arabic';

/**
 * The faces Chromium drew the text of `element` in, with the number of glyphs from each: what the
 * screen shows, whatever fonts the machine itself has.
 */
async function drawnFaces(page: Page, element: Locator): Promise<Map<string, number>> {
  await element.evaluate((node) => node.setAttribute('data-drawn-faces', ''));
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = await session.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await session.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-drawn-faces]',
    });
    const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
    const faces = new Map<string, number>();
    for (const font of fonts) {
      const name = font.isCustomFont ? font.familyName : `${font.familyName} (the machine's)`;
      faces.set(name, (faces.get(name) ?? 0) + font.glyphCount);
    }
    return faces;
  } finally {
    await element.evaluate((node) => node.removeAttribute('data-drawn-faces'));
    await session.detach();
  }
}

/** Every Arabic text in `scope` is drawn in the app's own face, and only in it. */
async function expectOurArabic(page: Page, scope: Locator): Promise<void> {
  const texts = scope.locator('[lang="ar"]');
  await expect(texts.first()).toBeVisible();
  // The face may still be on its way at the first frame: the text waits for it, never for long.
  for (const text of await texts.all()) {
    await expect
      .poll(async () => [...(await drawnFaces(page, text)).keys()])
      .toEqual([ARABIC_FACE]);
  }
}

test.describe('the names are drawn in the app’s Arabic face', () => {
  test('on the home screen, in card mode, in multiple choice and in the result list', async ({
    page,
  }) => {
    const app = new LearnApp(page);
    const shell = new Shell(page);
    await app.start();
    await expectOurArabic(page, shell.nameCard(1));

    await app.openSetup();
    await app.chooseNumber(1);
    await app.startRun();
    await expectOurArabic(page, app.card.locator('[aria-hidden="false"]'));
    await app.answerButton(true).click();
    await expect(app.title('Sonuç')).toBeVisible();
    await expectOurArabic(page, app.screen);

    await app.back();
    await app.chooseNumber(1);
    await app.mode('Bulmaca').click();
    await app.startRun();
    await expect(app.options).toHaveCount(4);
    await expectOurArabic(page, app.screen);
  });
});

test('the content’s Arabic comes from its own small faces; a rare letter a user typed fetches the full face and is drawn in it', async ({
  page,
}) => {
  const faces: string[] = [];
  page.on('request', (request) => {
    const file = /noto-naskh-arabic-(\w+)-(\d+)-normal/.exec(request.url());
    if (file) faces.push(`${file[1]} ${file[2]}`);
  });
  const app = new ZikirApp(page);
  const shell = new Shell(page);
  await app.start();
  await expectOurArabic(page, shell.nameCard(1));
  await app.openCatalogue();
  await expectOurArabic(page, app.catalogue().getByRole('listitem').first());
  expect(faces.sort()).toEqual(['content 400', 'content 700']);

  // U+06A4 (veh) is in no content file: the counter's bold line needs the full 700 face for it.
  await app.createRememberance({ name: 'Kendi zikrim', amount: '33', arabic: 'ڤ سبحان الله' });
  await app.openCounter('Kendi zikrim');
  await expectOurArabic(page, page.locator('.nurelda-screen').last());
  expect(faces).toContain('arabic 700');
});
