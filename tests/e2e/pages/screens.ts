import { expect, type Page } from '@playwright/test';
import { BackupApp, backupFile } from './backup.ts';
import { LearnApp } from './learn.ts';
import { ZikirApp } from './zikir.ts';

/** How to reach one screen (or one open dialog) from a fresh start of the app. */
export interface Screen {
  name: string;
  open: (page: Page) => Promise<void>;
}

export const dialog = (page: Page) => page.getByRole('dialog').last();

export async function openDialog(page: Page, button: string): Promise<void> {
  await new LearnApp(page).screen.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog(page)).toBeVisible();
}

export async function openDrawerEntry(page: Page, entry: string, title: string): Promise<void> {
  const learn = new LearnApp(page);
  await learn.openFromDrawer(entry);
  await expect(learn.title(title)).toBeVisible();
}

export async function startRun(
  page: Page,
  mode: 'Kartlar' | 'Bulmaca' | 'Dinle',
): Promise<LearnApp> {
  const learn = new LearnApp(page);
  await learn.openSetup();
  await learn.chooseNumber(2);
  await learn.mode(mode).click();
  await learn.startRun();
  return learn;
}

export async function openCounter(page: Page): Promise<ZikirApp> {
  const zikir = new ZikirApp(page);
  await zikir.createRememberance({ name: 'Sübhânallah', amount: '33', benefit: 'Günde otuz üç' });
  await zikir.openCounter('Sübhânallah');
  return zikir;
}

/** Every screen and dialog of the app, each reached from a fresh start. */
export const SCREENS: readonly Screen[] = [
  { name: 'home: names', open: async () => {} },
  { name: 'home: catalogue', open: (page) => new ZikirApp(page).openCatalogue() },
  {
    name: 'home: personal list',
    open: async (page) => {
      const zikir = new ZikirApp(page);
      await zikir.createRememberance({ name: 'Elhamdülillah', amount: '33' });
    },
  },
  {
    name: 'drawer',
    open: async (page) => {
      await page.getByRole('button', { name: 'Menüyü aç' }).click();
      await expect(page.getByRole('dialog', { name: 'Menü' })).toBeVisible();
    },
  },
  {
    name: 'drawer, with the backup reminder',
    open: async (page) => {
      await new ZikirApp(page).createRememberance({ name: 'Elhamdülillah', amount: '33' });
      const backup = new BackupApp(page);
      await backup.openDrawer();
      await expect(backup.entry).toHaveAccessibleDescription('Son 30 günde yedek alınmadı');
    },
  },
  { name: 'learning setup', open: (page) => new LearnApp(page).openSetup() },
  {
    name: 'learn: card, both faces',
    open: async (page) => {
      const learn = await startRun(page, 'Kartlar');
      await learn.card.click();
    },
  },
  { name: 'learn: multiple choice', open: (page) => startRun(page, 'Bulmaca').then(() => {}) },
  {
    name: 'learn: multiple choice, answered',
    open: async (page) => {
      const learn = await startRun(page, 'Bulmaca');
      await learn.options.first().click();
    },
  },
  {
    name: 'learn: result',
    open: async (page) => {
      const learn = await startRun(page, 'Kartlar');
      await learn.answerButton(true).click();
      await learn.answerButton(false).click();
      await learn.expectResult(1, 1);
    },
  },
  {
    name: 'learning setup: a range of names',
    open: async (page) => {
      await new LearnApp(page).openSetup();
      await page.getByRole('radio', { name: 'Sıra aralığı' }).check();
      await expect(page.getByRole('combobox', { name: 'Bitiş' })).toBeVisible();
    },
  },
  {
    name: 'learning setup: one group',
    open: async (page) => {
      await new LearnApp(page).openSetup();
      await page.getByRole('radio', { name: 'Bir grup' }).check();
      await expect(page.getByRole('combobox', { name: 'Grup' })).toBeVisible();
    },
  },
  { name: 'learn: listening', open: (page) => startRun(page, 'Dinle').then(() => {}) },
  {
    name: 'learn: listening, answered',
    open: async (page) => {
      const learn = await startRun(page, 'Dinle');
      const options = learn.screen.getByRole('group', { name: 'Duyduğunuz ismi seçin:' });
      await options.getByRole('button').first().click();
      await learn.screen.getByRole('button', { name: 'Sonucu Göster' }).click();
      await expect(learn.screen.getByRole('status')).toBeVisible();
    },
  },
  {
    name: 'review: nothing due',
    open: async (page) => {
      await openDrawerEntry(page, 'Tekrar', 'Tekrar');
      await expect(page.getByRole('heading', { name: 'Bugünlük tekrar bitti' })).toBeVisible();
    },
  },
  {
    name: 'daily review limit dialog',
    open: async (page) => {
      await new LearnApp(page).openFromDrawer('Günlük tekrar sınırı: 20');
      await expect(dialog(page).getByRole('slider')).toBeVisible();
    },
  },
  {
    name: 'study calendar',
    open: (page) => openDrawerEntry(page, 'Çalışma Takvimi', 'Çalışma Takvimi'),
  },
  {
    name: 'right-order game',
    open: (page) => openDrawerEntry(page, 'Sırayla Öğren', 'Sırayla Öğren'),
  },
  {
    name: 'right-order game: info dialog',
    open: async (page) => {
      await openDrawerEntry(page, 'Sırayla Öğren', 'Sırayla Öğren');
      await openDialog(page, 'Bilgi');
    },
  },
  {
    name: 'progress table',
    open: (page) => openDrawerEntry(page, 'İlerleme Tablosu', 'İlerleme Tablosu'),
  },
  {
    name: 'progress table: info dialog',
    open: async (page) => {
      await openDrawerEntry(page, 'İlerleme Tablosu', 'İlerleme Tablosu');
      await openDialog(page, 'Bilgi');
    },
  },
  {
    name: 'progress table: name dialog',
    open: async (page) => {
      await openDrawerEntry(page, 'İlerleme Tablosu', 'İlerleme Tablosu');
      await new LearnApp(page).screen.getByRole('button', { name: 'er-Rahmân' }).click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: 'progress table: sort menu',
    open: async (page) => {
      await openDrawerEntry(page, 'İlerleme Tablosu', 'İlerleme Tablosu');
      await new LearnApp(page).screen.getByRole('combobox', { name: 'Sıralama' }).click();
      await expect(page.getByRole('listbox')).toBeVisible();
    },
  },
  {
    name: 'comparison list',
    open: (page) => openDrawerEntry(page, 'Benzer İsimler', 'Benzer İsimler'),
  },
  {
    name: 'comparison: info dialog',
    open: async (page) => {
      await openDrawerEntry(page, 'Benzer İsimler', 'Benzer İsimler');
      await openDialog(page, 'Bilgi');
    },
  },
  {
    name: 'comparison: detail',
    open: async (page) => {
      await openDrawerEntry(page, 'Benzer İsimler', 'Benzer İsimler');
      const groups = page.getByRole('list', { name: 'Benzer İsimler' }).getByRole('listitem');
      await groups.first().getByRole('button').click();
      await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
    },
  },
  {
    name: 'catalogue detail',
    open: async (page) => {
      const zikir = new ZikirApp(page);
      await zikir.openCatalogue();
      await zikir.catalogueCard('Sübhânallah').first().click();
      await expect(page.getByRole('heading', { name: 'Ayrıntılar' })).toBeVisible();
    },
  },
  {
    name: 'creation form, with its messages',
    open: async (page) => {
      const zikir = new ZikirApp(page);
      await zikir.openMyList();
      await zikir.addButton.click();
      await zikir.saveButton.click();
      await expect(page.getByText('Lütfen bir ad girin')).toBeVisible();
    },
  },
  {
    name: 'reminder',
    open: async (page) => {
      await page.getByRole('button', { name: 'Hatırlatıcı', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Hatırlatıcı' })).toBeVisible();
    },
  },
  { name: 'counter', open: (page) => openCounter(page).then(() => {}) },
  {
    name: 'counter: full screen',
    open: async (page) => {
      await openCounter(page);
      await page.getByRole('button', { name: 'Tam ekran', exact: true }).click();
      await expect(page.getByTestId('full-screen-count')).toBeVisible();
    },
  },
  {
    name: 'counter: set-number dialog',
    open: async (page) => {
      await openCounter(page);
      await openDialog(page, 'Sayıyı Belirle');
    },
  },
  {
    name: 'counter: reset dialog',
    open: async (page) => {
      await openCounter(page);
      await page.getByRole('button', { name: 'Sıfırla' }).click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: 'counter: delete dialog',
    open: async (page) => {
      await openCounter(page);
      await openDialog(page, 'Zikri sil');
    },
  },
  {
    name: 'backup',
    open: (page) => new BackupApp(page).open(),
  },
  {
    name: 'backup: restore question',
    open: async (page) => {
      const backup = new BackupApp(page);
      await backup.open();
      await backup.choose(backupFile([]));
      await expect(backup.confirmDialog).toBeVisible();
    },
  },
  {
    name: 'backup: a refused file',
    open: async (page) => {
      const backup = new BackupApp(page);
      await backup.open();
      await backup.choose({
        name: 'x.json',
        mimeType: 'application/json',
        buffer: Buffer.from('{}'),
      });
      await expect(backup.status).toHaveText('Bu dosya bir Nurelda yedeği değil');
    },
  },
  {
    name: 'credits',
    open: (page) => openDrawerEntry(page, 'Katkıda Bulunanlar', 'Katkıda Bulunanlar'),
  },
  {
    name: 'credits: licence dialog',
    open: async (page) => {
      await openDrawerEntry(page, 'Katkıda Bulunanlar', 'Katkıda Bulunanlar');
      await new LearnApp(page).screen.getByRole('button').filter({ hasText: 'Data Set' }).click();
      await expect(dialog(page)).toBeVisible();
    },
  },
];
