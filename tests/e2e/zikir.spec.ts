import { expect, test } from '@playwright/test';
import { ZikirApp } from './pages/zikir.ts';

/** The catalogue entry with two counts, the second one marked better. */
const TWO_COUNTS = 'Lâ ilâhe illallâhü vahdehû';

test.describe('remembrance catalogue', () => {
  test('a search, the detail and one copy land on "Zikirlerim" with the new record', async ({
    page,
  }) => {
    const app = new ZikirApp(page);
    await app.start();
    await app.openCatalogue();
    await app.searchField.fill('azat');
    await expect(app.catalogue().getByRole('listitem')).toHaveCount(1);
    await expect(app.catalogueCard(TWO_COUNTS)).toContainText('Zikir sayısı: 10 veya 100(efdal)');

    expect(await app.adPacingCalls()).toBe(0);
    await app.catalogueCard(TWO_COUNTS).click();
    await expect.poll(() => app.adPacingCalls()).toBe(1);
    const detail = page.locator('.nurelda-screen').last();
    await expect(page.getByRole('heading', { name: 'Ayrıntılar' })).toBeVisible();
    for (const label of ['Zikir:', 'Arapça:', 'Zikir sayısı:', 'Fazileti:']) {
      await expect(detail.getByRole('heading', { name: label, exact: true })).toBeVisible();
    }
    await expect(detail).toContainText('10 veya 100(efdal)');

    // Two presses before the first copy is written make one record and one close.
    await page.getByRole('button', { name: 'Zikirlerime Ekle' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByRole('heading', { name: 'Zikirlerim', exact: true })).toBeVisible();
    await expect(app.personalCard(TWO_COUNTS)).toBeVisible();
    await expect(app.personalList().getByRole('listitem')).toHaveCount(1);
    await expect(app.personalCard(TWO_COUNTS).getByRole('progressbar')).toHaveText('0');

    expect(await app.storedRememberances()).toEqual([
      expect.objectContaining({
        isCustom: false,
        referenceRememberance: 11,
        amount: [10, 100],
        currentCounter: 0,
        lastUpdated: null,
      }),
    ]);
  });

  test('leaving the detail with the back arrow copies nothing', async ({ page }) => {
    const app = new ZikirApp(page);
    await app.start();
    await app.openCatalogue();
    await app.catalogueCard('Sübhânallah').first().click();
    await expect.poll(() => app.adPacingCalls()).toBe(1);
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(app.searchField).toBeVisible();
    await app.openMyList();
    await expect(page.getByText('Zikirlerinizi Zikirler sekmesinden ekleyin.')).toBeVisible();
    expect(await app.storedRememberances()).toEqual([]);
  });
});

test('the tesbihat, the longest entry, reads whole in the list, the detail and the counter at 320 px', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  const sideScroll = () =>
    page.evaluate(
      () => document.documentElement.scrollWidth > document.documentElement.clientWidth,
    );
  const app = new ZikirApp(page);
  await app.start();
  await app.openCatalogue();
  await app.searchField.fill('tesbihat');
  const card = app.catalogueCard(/Namaz tesbihatı:/);
  await expect(card).toContainText('Zikir sayısı: 1');
  await card.click();
  const detail = page.locator('.nurelda-screen').last();
  await expect(detail).toContainText('سُبْحَانَ رَبِّيَ الْعَلِيِّ الْأَعْلَى الْوَهَّابِ');
  await expect(detail).toContainText("Rabbü'l-âlemîn teâlâ şânuhû Allâhü ekber");
  expect(await sideScroll()).toBe(false);
  await page.getByRole('button', { name: 'Zikirlerime Ekle' }).click();
  await app.openCounter('Namaz tesbihatı');
  await app.countingCircle.click();
  await expect(app.count).toHaveText('1');
  expect(await sideScroll()).toBe(false);
});

test('in the dark theme the copy button keeps dark text on its amber', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('nurelda.isDarkMode', 'true'));
  const app = new ZikirApp(page);
  await app.start();
  await app.openCatalogue();
  await app.catalogueCard('Sübhânallah').first().click();
  const button = page.getByRole('button', { name: 'Zikirlerime Ekle' });
  await expect(button).toHaveCSS('background-color', 'rgb(255, 193, 7)');
  await expect(button).toHaveCSS('color', 'rgb(0, 0, 0)');
});

test.describe('creation form', () => {
  test('shows the messages of each amount only when "Kaydet" is pressed', async ({ page }) => {
    const app = new ZikirApp(page);
    await app.start();
    await app.openMyList();
    await app.addButton.click();
    await expect(page.getByRole('heading', { name: 'Zikir Oluştur' })).toBeVisible();

    await app.field('Miktar').fill('abc');
    await expect(page.getByText('Geçersiz miktar biçimi')).toHaveCount(0);

    const cases = [
      { name: '', amount: '', messages: ['Lütfen bir ad girin', 'Lütfen bir miktar girin'] },
      { name: 'Yâ Latîf', amount: '0', messages: ['Lütfen pozitif bir miktar girin'] },
      { name: 'Yâ Latîf', amount: '-5', messages: ['Lütfen pozitif bir miktar girin'] },
      { name: '', amount: 'abc', messages: ['Lütfen bir ad girin', 'Geçersiz miktar biçimi'] },
      { name: 'Yâ Latîf', amount: '3.5', messages: ['Geçersiz miktar biçimi'] },
    ];
    const all = [
      'Lütfen bir ad girin',
      'Lütfen bir miktar girin',
      'Geçersiz miktar biçimi',
      'Lütfen pozitif bir miktar girin',
    ];
    for (const { name, amount, messages } of cases) {
      await app.field('Zikir okunuşu').fill(name);
      await app.field('Miktar').fill(amount);
      await app.saveButton.click();
      for (const message of all) {
        await expect(
          page.getByText(message, { exact: true }),
          `"${name}", "${amount}"`,
        ).toHaveCount(messages.includes(message) ? 1 : 0);
      }
    }
    expect(await app.storedRememberances()).toEqual([]);
  });

  test('saves one record with only a name and " 7 ", showing typed markup as plain text', async ({
    page,
  }) => {
    const app = new ZikirApp(page);
    await app.start();
    const name = '<b>Hasbiyallah</b> **7**';
    await app.openMyList();
    await app.addButton.click();
    await app.field('Zikir okunuşu').fill(name);
    await app.field('Miktar').fill(' 7 ');
    // Two presses before the record is written store it once and close the form once.
    await app.saveButton.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByRole('heading', { name: 'Zikirlerim', exact: true })).toBeVisible();
    await expect(app.personalCard(name)).toContainText(name);
    await expect(app.personalList().locator('b')).toHaveCount(0);
    expect(await app.storedRememberances()).toEqual([
      expect.objectContaining({
        isCustom: true,
        referenceRememberance: null,
        amount: [7],
        name,
        arabic: '',
        benefit: '',
        currentCounter: 0,
      }),
    ]);
  });
});

test.describe('counter', () => {
  test('counts 20 quick taps and a burst faster than the writes, and keeps them over a reload', async ({
    page,
  }) => {
    const app = new ZikirApp(page);
    await app.start();
    const benefit = '<i>Sevgi</i> için _okunur_';
    await app.createRememberance({ name: 'Yâ Vedûd', amount: '20', benefit });
    expect(await app.adPacingCalls()).toBe(0);
    await app.openCounter('Yâ Vedûd');
    await expect.poll(() => app.adPacingCalls()).toBe(1);
    const counter = page.locator('.nurelda-screen').last();
    await expect(counter.getByText(benefit, { exact: true })).toBeVisible();
    await expect(page.locator('.nurelda-screen i, .nurelda-screen em')).toHaveCount(0);
    await expect(app.count).toHaveText('0');
    await expect(page.getByText('HEDEF')).toBeVisible();

    // Below the target each tap moves the ring's value and its drawn fill with the count.
    for (let tap = 0; tap < 5; tap += 1) await app.countingCircle.tap();
    await expect(app.count).toHaveText('5');
    await expect(app.ring).toHaveAttribute('aria-valuenow', '25');
    await expect.poll(() => app.ringFillDegrees()).toBe(90);
    for (let tap = 5; tap < 20; tap += 1) await app.countingCircle.tap();
    await expect(app.count).toHaveText('20');
    await expect(app.ring).toHaveAttribute('aria-valuenow', '100');
    await expect(app.ring).toHaveAttribute('data-reached', 'true');

    // 30 presses in one go, all before the first of their writes can finish.
    await app.countingCircle.evaluate((circle) => {
      for (let press = 0; press < 30; press += 1) {
        circle.dispatchEvent(
          new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch', isPrimary: true }),
        );
      }
    });
    await expect(app.count).toHaveText('50');
    await expect.poll(async () => (await app.storedRememberances())[0]?.currentCounter).toBe(50);

    await page.reload();
    await app.openMyList();
    await expect(app.personalCard('Yâ Vedûd').getByRole('progressbar')).toHaveText('50');
    await app.openCounter('Yâ Vedûd');
    await expect(app.count).toHaveText('50');

    // The keyboard counts once per press.
    await app.countingCircle.press('Enter');
    await expect(app.count).toHaveText('51');
  });

  test('sets, lowers, resets and deletes through their dialogs', async ({ page }) => {
    const app = new ZikirApp(page);
    await app.start();
    await app.openCatalogue();
    await app.searchField.fill('azat');
    await expect(app.catalogue().getByRole('listitem')).toHaveCount(1);
    await app.catalogueCard(TWO_COUNTS).click();
    await page.getByRole('button', { name: 'Zikirlerime Ekle' }).click();
    await app.openCounter(TWO_COUNTS);
    await expect(page.getByText('10 veya 100(efdal)')).toBeVisible();

    const setNumber = async (text: string) => {
      await page.getByRole('button', { name: 'Sayıyı Belirle' }).click();
      const dialog = app.dialog('Sayıyı Belirle');
      await dialog.getByRole('textbox').fill(text);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toBeHidden();
    };
    const ringStates = [
      { text: '8', count: '8', ring: '80', reached: 'false' },
      { text: 'abc', count: '8', ring: '80', reached: 'false' },
      { text: '10', count: '10', ring: '100', reached: 'true' },
      { text: '11', count: '11', ring: '11', reached: 'false' },
      { text: ' 0x64 ', count: '100', ring: '100', reached: 'true' },
      { text: '-3', count: '-3', ring: '0', reached: 'false' },
    ];
    for (const { text, count, ring, reached } of ringStates) {
      await setNumber(text);
      await expect(app.count, text).toHaveText(count);
      await expect(app.ring, text).toHaveAttribute('aria-valuenow', ring);
      await expect(app.ring, text).toHaveAttribute('data-reached', reached);
    }
    await page.getByRole('button', { name: 'Bir azalt' }).click();
    await expect(app.count).toHaveText('-4');

    const reset = page.getByRole('button', { name: 'Sayıyı sıfırla' });
    await reset.click();
    const confirm = app.dialog('Onay');
    await expect(confirm).toContainText('Sayıyı sıfırlamak istediğinizden emin misiniz?');
    await confirm.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(app.count).toHaveText('-4');
    await reset.click();
    await app.dialog('Onay').getByRole('button', { name: 'Sıfırla' }).click();
    await expect(app.count).toHaveText('0');
    await page.getByRole('button', { name: 'Bir azalt' }).click();
    await expect(app.count).toHaveText('0');
    await expect.poll(async () => (await app.storedRememberances())[0]?.currentCounter).toBe(0);

    const remove = page.getByRole('button', { name: 'Zikri sil' });
    await remove.click();
    const question = app.dialog('Zikri silmeyi onaylayın');
    await expect(question).toContainText('Zikrinizi silmek istediğinizden emin misiniz?');
    await question.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(question).toBeHidden();
    await expect(app.count).toHaveText('0');
    await remove.click();
    await app.dialog('Zikri silmeyi onaylayın').getByRole('button', { name: 'Sil' }).click();
    await expect(page.getByRole('heading', { name: 'Zikirlerim', exact: true })).toBeVisible();
    await expect(page.getByText('Zikirlerinizi Zikirler sekmesinden ekleyin.')).toBeVisible();
    expect(await app.storedRememberances()).toEqual([]);
  });
});
