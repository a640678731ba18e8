/*
 * Takes backups from the running app and restores them, checking that a round trip keeps the
 * records and the dark theme, and that a refused or cancelled file changes nothing. Most checks
 * compare `storedRecords` read before and after a step, while `expectedCounts` works out from the
 * same records what the restore dialog should say. Other tests replace the browser's share
 * functions, feed in markup as a name, and age the last backup to bring the reminder back.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  BACKUP_ENTRY,
  BackupApp,
  backupFile,
  NAME_STATES,
  newPhone,
  privateFiles,
  storedRecords,
  turkishDay,
} from './pages/backup.ts';
import { LearnApp, learnedStates, seedRecords } from './pages/learn.ts';
import { TrapLog } from './pages/quality.ts';
import { Shell } from './pages/shell.ts';
import { ZikirApp } from './pages/zikir.ts';

const REMINDER = 'Son 30 günde yedek alınmadı';

interface StoredValue {
  tableType?: string;
  rightCounter?: number;
  wrongCounter?: number;
  lastChooses?: boolean[];
}

/** What the restore summary should say of these records, before the date. */
function expectedCounts(records: Map<number, string>): { text: string; learned: number } {
  // Records whose `tableType` is `name_state` are learning records, and the rest count as personal
  // remembrances. A state is answered when either counter is above zero; a missing counter counts
  // like zero. One personal record beside 99 states, four of them answered, gives "1 zikir, 4 isim
  // kaydı".
  const values = [...records.values()].map((text) => JSON.parse(text) as StoredValue);
  const states = values.filter((value) => value.tableType === 'name_state');
  const answered = states.filter((state) => state.rightCounter || state.wrongCounter).length;
  // Learned means that the last three choices were all right. The list false, true, true, true
  // passes, since only its last three are joined; a list of two gives "true,true" and fails, as
  // does a missing list.
  const learned = states.filter(
    (state) => state.lastChooses?.slice(-3).join() === 'true,true,true',
  );
  const personal = values.length - states.length;
  return { text: `${personal} zikir, ${answered} isim kaydı`, learned: learned.length };
}

/**
 * Value of a personal record for a hand-made backup file. It is valid as it stands; a test that
 * needs a broken one spreads it and overrides a single field.
 */
const rememberance = (name: string, currentCounter: number) => ({
  isCustom: true,
  referenceRememberance: null,
  amount: [33],
  name,
  arabic: null,
  benefit: null,
  currentCounter,
  lastUpdated: null,
});

/**
 * Creates a remembrance, counts it up by tapping and leaves the counter again. It reads only the
 * first stored remembrance, so it is meant for a page that holds no other one.
 */
async function countTaps(page: Page, name: string, taps: number): Promise<void> {
  const zikir = new ZikirApp(page);
  await zikir.createRememberance({ name, amount: '33' });
  await zikir.openCounter(name);
  for (let tap = 0; tap < taps; tap += 1) await zikir.countingCircle.tap();
  await expect(zikir.count).toHaveText(String(taps));
  // The number on the screen can be ahead of the stored one. Waiting for storage keeps a caller
  // that reads the records next from seeing an older count.
  await expect.poll(async () => (await zikir.storedRememberances())[0]?.currentCounter).toBe(taps);
  await new LearnApp(page).back();
}

test.describe('backup and restore', () => {
  test.use({ serviceWorkers: 'block' });

  test('a backup taken on one phone restores on a fresh one with everything intact', async ({
    page,
    browser,
  }, testInfo) => {
    // The first phone: three names learned earlier, a short practice run, counted taps, dark.
    await seedRecords(page, learnedStates([1, 2, 3]));
    const learn = new LearnApp(page);
    await learn.start();
    await learn.openSetup();
    await learn.chooseNumber(1);
    await learn.mode('Kartlar').click();
    await learn.startRun();
    await learn.answerButton(false).click();
    await learn.expectResult(0, 1);
    await page.goto('/');
    await countTaps(page, 'Sübhânallah', 5);
    const shell = new Shell(page);
    const backup = new BackupApp(page);
    await backup.openDrawer();
    await shell.darkThemeSwitch.click();
    await expect(shell.darkThemeSwitch).toBeChecked();

    await backup.open();
    await expect(backup.screen.getByText('Henüz yedek alınmadı')).toBeVisible();
    const download = await backup.takeDownloaded();
    const name = download.suggestedFilename();
    expect(name).toMatch(/^nurelda-yedek-\d{4}-\d{2}-\d{2}\.json$/);
    // The day comes from the file name, not from the clock, so a run across midnight still
    // compares like with like. Cutting the 14 characters of the prefix and the 5 of the ending
    // leaves the ten of the YYYY-MM-DD part.
    const day = name.slice('nurelda-yedek-'.length, -'.json'.length);
    await expect(backup.screen.getByText(`Son yedek: ${turkishDay(day)}`)).toBeVisible();
    // A path in this test's own output folder, so parallel tests cannot overwrite each other's
    // file. The second phone needs the backup as a file on disk to choose it.
    const path = testInfo.outputPath(name);
    await download.saveAs(path);
    const records = await storedRecords(page);
    const expected = expectedCounts(records);
    // `toMatchObject` ignores further fields such as the records; those are covered by the
    // comparison after the restore.
    expect(JSON.parse(readFileSync(path, 'utf8'))).toMatchObject({
      format: 'nurelda-backup',
      version: 1,
      settings: { isDarkMode: true },
    });

    // The second phone starts empty and light, then takes the backup in.
    const other = await newPhone(browser);
    const phone = await other.newPage();
    const fresh = new LearnApp(phone);
    await fresh.start();
    const restore = new BackupApp(phone);
    await restore.open();
    await restore.choose(path);
    await expect(restore.confirmDialog).toContainText(`${expected.text}, ${day} tarihli yedek`);
    await restore.confirmDialog.getByRole('button', { name: 'Geri Yükle' }).click();
    await expect(restore.status).toHaveText('Yedek geri yüklendi');
    await expect(restore.screen.getByText(`Son yedek: ${turkishDay(day)}`)).toBeVisible();

    // The values are compared as stored text under their keys, so even a different order of fields
    // inside one record would fail here.
    expect(await storedRecords(phone)).toEqual(records);
    // The restore must leave exactly one database file set aside. Between T and Z the pattern
    // takes only digits and hyphens, so a time written with colons or a dot would not match.
    const aside = (await privateFiles(phone)).filter((file) =>
      /^nurelda\.db\.before-restore-\d{4}-\d{2}-\d{2}T[\d-]+Z$/.test(file),
    );
    expect(aside).toHaveLength(1);

    await restore.back();
    const otherShell = new Shell(phone);
    await expect(otherShell.darkThemeSwitch).toBeChecked();
    await fresh.openSetup();
    await expect(fresh.learnedCount).toHaveText(`Öğrenilen isim sayısı: ${expected.learned}`);
    await phone.goBack();
    const zikir = new ZikirApp(phone);
    // The setup screen was opened over the drawer, so one step back only uncovers the drawer.
    // Escape closes it, which makes the tabs reachable.
    await otherShell.page.keyboard.press('Escape');
    await zikir.openMyList();
    await expect(zikir.personalCard('Sübhânallah').getByRole('progressbar')).toHaveText('5');
    // This context was opened by the test itself and not by the `page` fixture, so the test closes
    // it.
    await other.close();
  });

  test('the share sheet gets the backup file where the browser can share files', async ({
    page,
  }) => {
    // Init scripts run before the page's own scripts, so the app meets these replacements however
    // early it looks for sharing. The script has to be added before `start` loads the page.
    await page.addInitScript(() => {
      const shared: { name: string; type: string; text: string }[] = [];
      Object.assign(window, { sharedFiles: shared });
      Object.defineProperty(navigator, 'canShare', {
        value: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
      });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          const file = data.files![0]!;
          shared.push({ name: file.name, type: file.type, text: await file.text() });
          // Only the first share fails, with the error a browser gives when the user closes the
          // sheet. The file is recorded before the throw, so the test can see that the attempt was
          // made.
          if (shared.length === 1) throw new DOMException('closed by the user', 'AbortError');
        },
      });
    });
    // Stays at zero only if the app never falls back to a download, neither after the closed sheet
    // nor after the successful share.
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    const backup = new BackupApp(page);
    await new LearnApp(page).start();
    await backup.open();

    const shared = () =>
      page.evaluate(
        () => (window as unknown as { sharedFiles: { name: string; text: string }[] }).sharedFiles,
      );
    // Closing the share sheet takes no backup.
    await backup.takeButton.click();
    await expect.poll(async () => (await shared()).length).toBe(1);
    // The button being enabled again shows that the app is done with the failed share. The "no
    // backup yet" text was there from the start, so checking it alone could pass too early.
    await expect(backup.takeButton).toBeEnabled();
    await expect(backup.screen.getByText('Henüz yedek alınmadı')).toBeVisible();

    await backup.takeButton.click();
    // `\p{L}` with the `u` flag also matches Turkish letters in month names, such as the ğ in
    // Ağustos, which `\w` would not.
    await expect(backup.screen.getByText(/^Son yedek: \d{1,2} \p{L}+ \d{4}$/u)).toBeVisible();
    // The first entry belongs to the closed sheet, so the destructuring skips it and takes the
    // second.
    const [, file] = await shared();
    expect(file?.name).toMatch(/^nurelda-yedek-\d{4}-\d{2}-\d{2}\.json$/);
    const document = JSON.parse(file?.text ?? '') as { format: string; records: unknown[] };
    expect(document.format).toBe('nurelda-backup');
    // No personal remembrance was created here, so the records are the 99 name states alone.
    expect(document.records).toHaveLength(99);
    expect(downloads).toBe(0);
  });

  test('bad files are refused with their message, and nothing changes', async ({ page }) => {
    const app = new LearnApp(page);
    await app.start();
    await countTaps(page, 'Elhamdülillah', 3);
    const before = await storedRecords(page);
    const backup = new BackupApp(page);
    await backup.open();

    // In the file with three remembrances only the last is broken. A restore that wrote records
    // while still checking them would leave keys 101 and 102 behind, and the comparison after the
    // loop would catch it. The big file is 25 × 1024 × 1024 = 26,214,400 bytes of spaces, above
    // the 20 MB its message names.
    const cases = [
      { file: backupFile([], 2), message: 'Yedek daha yeni bir sürümle alınmış' },
      {
        file: { name: 'notlar.json', mimeType: 'application/json', buffer: Buffer.from('{"a":1}') },
        message: 'Bu dosya bir Nurelda yedeği değil',
      },
      {
        file: backupFile([
          { key: 101, value: rememberance('a', 1) },
          { key: 102, value: rememberance('b', 2) },
          { key: 103, value: { ...rememberance('c', 3), amount: 'otuz üç' } },
        ]),
        message: 'Yedek dosyası bozuk: “c” zikrinin hedef sayısı geçersiz',
      },
      {
        file: backupFile(
          [],
          1,
          NAME_STATES.map((state) =>
            state.key === 1 ? { ...state, value: { ...state.value, rightCounter: -1 } } : state,
          ),
        ),
        message: 'Yedek dosyası bozuk: “Allah” isminin doğru cevap sayısı geçersiz',
      },
      { file: backupFile([], 1, []), message: 'Yedek eksik: 99 ismin öğrenme kaydı yok' },
      {
        file: {
          name: 'büyük.json',
          mimeType: 'application/json',
          buffer: Buffer.alloc(25 * 1024 * 1024, 0x20),
        },
        message: 'Bu dosya bir yedek için fazla büyük (20 MB’tan büyük)',
      },
    ];
    // The files go in one after another on the same screen, so each message must replace the one
    // before it. The dialog is checked after the message, when the app has already decided.
    for (const { file, message } of cases) {
      await backup.choose(file);
      await expect(backup.status).toHaveText(message);
      await expect(backup.confirmDialog).toHaveCount(0);
    }
    expect(await storedRecords(page)).toEqual(before);
    // No database file was set aside either, so a refused file does not get as far as replacing
    // anything.
    expect((await privateFiles(page)).some((file) => file.includes('before-restore'))).toBe(false);

    // "Vazgeç" on a good file changes nothing either; a count below 0 is one the counter allows.
    await backup.choose(backupFile([{ key: 101, value: rememberance('başka', -4) }]));
    await expect(backup.confirmDialog).toContainText('1 zikir, 0 isim kaydı');
    await backup.confirmDialog.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(backup.confirmDialog).toHaveCount(0);
    expect(await storedRecords(page)).toEqual(before);
  });

  test('text in a backup is only ever shown as text', async ({ page }) => {
    const traps = new TrapLog(page);
    // The markup offers two ways to run. A script element inserted through `innerHTML` does not
    // execute, but an image that fails to load still fires its `onerror`, so the image covers that
    // route.
    const markup = '<img src=x onerror="alert(1)"><script>alert(2)</script>';
    await new LearnApp(page).start();
    const backup = new BackupApp(page);
    await backup.open();
    await backup.choose(backupFile([{ key: 200, value: rememberance(markup, 7) }]));
    await backup.confirmDialog.getByRole('button', { name: 'Geri Yükle' }).click();
    await expect(backup.status).toHaveText('Yedek geri yüklendi');
    await backup.back();
    await page.keyboard.press('Escape');
    const zikir = new ZikirApp(page);
    await zikir.openMyList();
    // The card is looked up by the markup itself, so the name has to appear with its angle
    // brackets as readable text.
    await expect(zikir.personalCard(markup)).toBeVisible();
    await traps.expectClean();
  });

  test('the drawer entry shows its reminder while personal remembrances have no recent backup', async ({
    page,
  }) => {
    const backup = new BackupApp(page);
    await new LearnApp(page).start();
    await backup.openDrawer();
    await expect(backup.entry).toBeVisible();
    await expect(backup.entry).not.toHaveAccessibleDescription(REMINDER);
    await page.keyboard.press('Escape');

    await countTaps(page, 'Allahu ekber', 1);
    await backup.openDrawer();
    await expect(backup.entry).toHaveAccessibleDescription(REMINDER);
    await backup.open();
    await backup.takeDownloaded();
    await backup.back();
    await expect(backup.entry).not.toHaveAccessibleDescription(REMINDER);

    // A backup older than thirty days brings the reminder back.
    await page.evaluate(() => {
      // 31 days, or 2,678,400,000 milliseconds, back from now: one day past the limit of thirty.
      const old = new Date(Date.now() - 31 * 24 * 60 * 60 * 1000).toISOString();
      // The value is kept as JSON, so the date string is stored with its quotes.
      localStorage.setItem('nurelda.lastBackupAt', JSON.stringify(old));
    });
    // A write to `localStorage` sends no storage event to the page that made it, so the app has to
    // start again to pick up the older date.
    await page.reload();
    await backup.openDrawer();
    await expect(backup.entry).toHaveAccessibleDescription(REMINDER);
    await expect(backup.drawer.getByRole('button', { name: BACKUP_ENTRY })).toHaveCount(1);
  });
});
