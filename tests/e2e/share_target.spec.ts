import { expect, test, type Page } from '@playwright/test';
import { BackupApp } from './pages/backup.ts';
import { Shell } from './pages/shell.ts';
import { ZikirApp } from './pages/zikir.ts';

interface ShareTarget {
  action: string;
  method: string;
  enctype: string;
  params: { files: { name: string }[] };
}

/** The installed app's share target, as its web manifest gives it. */
async function shareTarget(page: Page): Promise<ShareTarget> {
  const response = await page.request.get('manifest.webmanifest');
  return ((await response.json()) as { share_target: ShareTarget }).share_target;
}

/**
 * Sends `text` as a file to the share target, as Android's share sheet does: a form POST, here
 * from a blank page (the app's own pages allow no form to be sent anywhere).
 */
async function shareFile(page: Page, target: ShareTarget, name: string, text: string) {
  const action = new URL(target.action, page.url()).href;
  await page.goto('about:blank');
  await page.evaluate(
    ({ action, target, name, text }) => {
      const form = document.createElement('form');
      form.action = action;
      form.method = target.method;
      form.enctype = target.enctype;
      const input = document.createElement('input');
      input.type = 'file';
      input.name = target.params.files[0]?.name ?? '';
      const files = new DataTransfer();
      files.items.add(new File([text], name, { type: 'application/json' }));
      input.files = files.files;
      form.append(input);
      document.body.append(form);
      form.submit();
    },
    { action, target, name, text },
  );
}

const BACKUP = {
  format: 'nurelda-backup',
  version: 1,
  createdAt: '2026-12-01T08:00:00.000Z',
  app: '0.1.0',
  records: [
    // A whole backup holds the learning record of every name.
    ...Array.from({ length: 99 }, (_, index) => ({
      key: index + 1,
      value: {
        referenceId: index + 1,
        rightCounter: 0,
        wrongCounter: 0,
        tableType: 'name_state',
        lastChooses: [],
      },
    })),
    {
      key: 200,
      value: {
        isCustom: true,
        referenceRememberance: null,
        amount: [33],
        name: 'Paylaşılan zikir',
        arabic: null,
        benefit: null,
        currentCounter: 7,
        lastUpdated: null,
      },
    },
  ],
  settings: { isDarkMode: false },
};

test('a backup shared to the installed app opens the restore question with it', async ({
  page,
}) => {
  const shell = new Shell(page);
  await shell.start();
  await shell.offlineReady();
  const target = await shareTarget(page);
  expect(target.method).toBe('POST');

  await shareFile(page, target, 'nurelda-yedek-2026-12-01.json', JSON.stringify(BACKUP));
  const backup = new BackupApp(page);
  await expect(backup.confirmDialog).toContainText('1 zikir, 0 isim kaydı');
  await backup.confirmDialog.getByRole('button', { name: 'Geri Yükle' }).click();
  await expect(backup.status).toHaveText('Yedek geri yüklendi');
  await page.goBack();
  const zikir = new ZikirApp(page);
  await zikir.openMyList();
  await expect(zikir.personalCard('Paylaşılan zikir')).toBeVisible();

  // The file was taken once: a reload on the restore's address asks nothing again.
  await page.goto('./?ekran=geri-yukle');
  await expect(backup.status).toContainText('Paylaşılan dosya alınamadı');
  await expect(backup.confirmDialog).toHaveCount(0);
});
