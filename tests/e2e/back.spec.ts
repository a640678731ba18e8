/*
 * Opens each layer the app can stack and checks that one step back in the browser history closes
 * that layer and nothing else. A table pairs a step that reaches the state beneath with a step
 * that puts one more layer on top, and a loop makes one test from each pair. The test compares
 * what `openLayers` reports before opening, after opening and after going back. A last test covers
 * the bottom of the stack, where going back leaves the app.
 */
import { expect, test, type Page } from '@playwright/test';
import { openLayers } from './pages/layers.ts';
import { LearnApp } from './pages/learn.ts';
import { openCounter, openDialog, openDrawerEntry, dialog } from './pages/screens.ts';
import { ZikirApp } from './pages/zikir.ts';

type Step = (page: Page) => Promise<void>;

/** One layer: how to reach what lies under it, and how to open it on top. */
interface Overlay {
  name: string;
  under: Step;
  open: Step;
}

/**
 * For layers opened straight from the state that `learn.start()` leaves, with nothing to prepare.
 */
const nothing: Step = async () => {};
const drawerOpen: Step = async (page) => {
  await page.getByRole('button', { name: 'Menüyü aç' }).click();
  await expect(page.getByRole('dialog', { name: 'Menü' })).toBeVisible();
};
/**
 * Curried, so that a table row can name a drawer entry at load time and still get a step that
 * waits for its page. The same text serves as both name arguments.
 */
const entry =
  (name: string): Step =>
  (page) =>
    openDrawerEntry(page, name, name);
const progressTable = entry('İlerleme Tablosu');
const comparison = entry('Benzer İsimler');
const personalTab: Step = (page) => new ZikirApp(page).openMyList();
const withRememberance: Step = (page) =>
  new ZikirApp(page).createRememberance({ name: 'Sübhânallah', amount: '33' });
/**
 * Discards whatever `openCounter` resolves with, so that the arrow fits the `Promise<void>` of a
 * step.
 */
const counter: Step = (page) => openCounter(page).then(() => undefined);
const setup: Step = (page) => new LearnApp(page).openSetup();

const OVERLAYS: readonly Overlay[] = [
  { name: 'the drawer', under: nothing, open: drawerOpen },
  { name: 'a screen opened from the drawer', under: drawerOpen, open: setup },
  { name: 'the catalogue tab', under: nothing, open: (page) => new ZikirApp(page).openCatalogue() },
  { name: 'the personal tab', under: nothing, open: personalTab },
  {
    name: 'the catalogue detail',
    // The catalogue, a layer of its own above, is the ground here: back from the detail must land
    // on it, not on the start screen.
    under: (page) => new ZikirApp(page).openCatalogue(),
    open: async (page) => {
      await new ZikirApp(page).catalogueCard('Sübhânallah').first().click();
      await expect(page.getByRole('heading', { name: 'Ayrıntılar' })).toBeVisible();
    },
  },
  {
    name: 'the creation form',
    under: personalTab,
    open: async (page) => {
      await new ZikirApp(page).addButton.click();
      await expect(new ZikirApp(page).saveButton).toBeVisible();
    },
  },
  {
    name: 'the counter',
    under: withRememberance,
    open: (page) => new ZikirApp(page).openCounter('Sübhânallah'),
  },
  {
    name: 'the set-number dialog',
    under: counter,
    open: (page) => openDialog(page, 'Sayıyı Belirle'),
  },
  {
    name: 'the reset dialog',
    under: counter,
    open: async (page) => {
      await page.getByRole('button', { name: 'Sıfırla' }).click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: 'a practice run',
    under: setup,
    open: async (page) => {
      const learn = new LearnApp(page);
      await learn.chooseNumber(2);
      await learn.startRun();
    },
  },
  { name: 'the progress table', under: drawerOpen, open: progressTable },
  {
    name: 'the sort menu',
    under: progressTable,
    open: async (page) => {
      await new LearnApp(page).screen.getByRole('combobox', { name: 'Sıralama' }).click();
      await expect(page.getByRole('listbox')).toBeVisible();
    },
  },
  {
    name: 'the progress info dialog',
    under: progressTable,
    open: (page) => openDialog(page, 'Bilgi'),
  },
  {
    name: 'the name dialog',
    under: progressTable,
    open: async (page) => {
      await new LearnApp(page).screen.getByRole('button', { name: 'er-Rahmân' }).click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: 'the right-order info dialog',
    under: entry('Sırayla Öğren'),
    open: (page) => openDialog(page, 'Bilgi'),
  },
  {
    name: 'the comparison info dialog',
    under: comparison,
    open: (page) => openDialog(page, 'Bilgi'),
  },
  {
    name: 'a comparison page',
    under: comparison,
    open: async (page) => {
      const groups = page.getByRole('list', { name: 'Benzer İsimler' }).getByRole('listitem');
      await groups.first().getByRole('button').click();
      // Waits on the number of elements with this class, so the step ends only when three of them
      // are in the document together.
      await expect(page.locator('.nurelda-screen')).toHaveCount(3);
    },
  },
  {
    name: 'the licence dialog',
    under: entry('Katkıda Bulunanlar'),
    open: async (page) => {
      await new LearnApp(page).screen.getByRole('button').filter({ hasText: 'Data Set' }).click();
      await expect(dialog(page)).toBeVisible();
    },
  },
];

test.describe('back closes exactly one layer', () => {
  for (const overlay of OVERLAYS) {
    test(overlay.name, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const learn = new LearnApp(page);
      await learn.start();
      await overlay.under(page);
      // Taken after `under` and before `open`, because this is the state that back has to restore.
      // Read any earlier, it would lack the drawer or screen beneath, and the last comparison
      // would ask for two layers to close.
      const before = await openLayers(page);
      await overlay.open(page);
      // Proves that a layer did open. Without it, an `open` step with no effect could still end in
      // a state equal to `before`.
      await expect.poll(() => openLayers(page)).not.toEqual(before);
      await page.goBack();
      await expect.poll(() => openLayers(page)).toEqual(before);
      expect(learn.pageErrors).toEqual([]);
    });
  }

  test('on the names tab back leaves the app', async ({ page }) => {
    // Gives the history an entry older than the app, so the last step back has somewhere to land
    // and the address shows that the app was left.
    await page.goto('about:blank');
    const learn = new LearnApp(page);
    await learn.start();
    // The catalogue adds one layer, so two steps back are needed: the first returns to the names
    // heading, the second goes out to the blank page.
    await new ZikirApp(page).openCatalogue();
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'Nurelda' })).toBeVisible();
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});
