import { DATABASE_FILE } from '../storage/file_names.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NameHelper } from '../helper/name_helper.ts';
import { NoneAdsService } from '../platform/ads/adapters/none_ads_service.ts';
import type { AssetReader } from '../platform/assets/asset_reader.ts';
import { FsAssetReader } from '../platform/assets/adapters/fs_asset_reader.ts';
import { MemoryFileStore } from '../platform/files/adapters/memory_file_store.ts';
import { LicenceRegistry } from '../platform/licences/licence_registry.ts';
import { MemorySettings } from '../platform/settings/adapters/memory_settings.ts';
import { ADHandler } from '../utility/handler/ad_handler.ts';
import { resetDocumentsDatabase } from '../utility/handler/database/documents_folder.ts';
import { ZeGenericStorage } from '../utility/handler/ze_generic_storage.ts';
import type { Platform } from '../platform/platform.ts';
import { SETTINGS_UNSAVABLE, startUp, type StartUpView } from './start_up.ts';
import { userNotices } from './user_notices.ts';
import { memoryPlatform } from '../../tests/support/memory_platform.ts';

const publicFolder = new FsAssetReader('public');

/** Serves the real content files, with some paths replaced by other texts. */
function assetsWith(replaced: Record<string, string>): AssetReader {
  return {
    readText: (path) =>
      path in replaced ? Promise.resolve(replaced[path] as string) : publicFolder.readText(path),
  };
}

function platform(files: MemoryFileStore, overrides: Partial<Platform> = {}): Platform {
  return memoryPlatform({
    settings: new MemorySettings({ isDarkMode: true, locale: 'en_US' }),
    assets: publicFolder,
    documents: async () => files,
    deviceLocale: 'en-US',
    ...overrides,
  });
}

/** A view that notes what it was asked to draw; `lines` tells what is on disk meanwhile. */
function recordingView(steps: string[], lines: () => number): StartUpView {
  return {
    app: async (translations) => {
      steps.push(`app with ${lines()} lines on disk, in ${translations.language}`);
    },
    otherTab: async () => {
      steps.push('other tab');
    },
    movedTab: async (handOver) => {
      steps.push(`moved: ${handOver}`);
    },
    failed: async (error) => {
      steps.push(`failed: ${error instanceof Error ? error.message : String(error)}`);
    },
    restart: () => steps.push('restart'),
  };
}

function storedLines(files: MemoryFileStore): string[] {
  return (files.getText(DATABASE_FILE) ?? '').split('\n').filter(Boolean);
}

beforeEach(() => {
  NameHelper.namesList = [];
  while (userNotices.current !== undefined) userNotices.dismiss();
});

afterEach(async () => {
  await resetDocumentsDatabase();
});

describe('start-up', () => {
  it('on a first start gives every name its record, in catalogue order, before it resolves', async () => {
    const files = new MemoryFileStore();
    const i18n = await startUp(platform(files));

    const lines = storedLines(files);
    expect(lines[0]).toBe('{"version":1,"nurelda":1}');
    expect(lines).toHaveLength(100);
    const records = lines
      .slice(1)
      .map((line) => JSON.parse(line) as { key: number; value: { referenceId: number } });
    expect(records.map((record) => record.key)).toEqual(
      NameHelper.namesList.map((_, index) => index + 1),
    );
    expect(records.map((record) => record.value.referenceId)).toEqual(
      NameHelper.namesList.map((name) => name.id),
    );
    expect(NameHelper.namesList.map((name) => name.nameState.id)).toEqual(
      records.map((r) => r.key),
    );

    expect(i18n?.language).toBe('tr-TR');
    expect(ZeGenericStorage.instance.getValue('isDarkMode')).toBe(true);
    expect(ADHandler.showAdModulo).toEqual([4, 8]);
    expect(LicenceRegistry.entries().at(-1)?.component).toBe('audio');
    expect(NameHelper.rememberanceList.length).toBeGreaterThanOrEqual(30);
    expect(NameHelper.compareNamesList.length).toBeGreaterThanOrEqual(12);
  });

  it('on a first start writes the 99 records with one append and one flush, after the header', async () => {
    const writes: string[] = [];
    const files = new MemoryFileStore(({ op, name, bytes }) => {
      if (name === DATABASE_FILE && (op === 'append' || op === 'flush')) {
        writes.push(bytes === undefined ? op : `${op} ${bytes}`);
      }
    });
    await startUp(platform(files));

    const [header = '', ...records] = storedLines(files);
    const bytes = (lines: string[]) => new TextEncoder().encode(`${lines.join('\n')}\n`).length;
    expect(records).toHaveLength(99);
    expect(writes).toEqual([
      `append ${bytes([header])}`,
      'flush',
      `append ${bytes(records)}`,
      'flush',
    ]);
  });

  it('draws the app once every record is on disk, then keeps the files for offline use', async () => {
    const files = new MemoryFileStore();
    const steps: string[] = [];
    const view = recordingView(steps, () => storedLines(files).length);
    const kept: (readonly string[])[] = [];
    await startUp(platform(files, { offline: { keep: (paths) => kept.push(paths) } }), view);
    expect(steps).toEqual(['app with 100 lines on disk, in tr-TR']);
    expect(kept).toHaveLength(1);
    expect(kept[0]).toHaveLength(99);
    expect(kept[0]?.[0]).toBe('/assets/audio/1.mp3');
  });

  it('draws a failed step, keeps nothing and rejects with its error', async () => {
    const steps: string[] = [];
    const kept: unknown[] = [];
    const broken = platform(new MemoryFileStore(), {
      assets: assetsWith({ 'assets/data/names.json': 'not json' }),
      offline: { keep: (paths) => kept.push(paths) },
    });
    await expect(
      startUp(
        broken,
        recordingView(steps, () => 0),
      ),
    ).rejects.toThrow('names.json');
    expect(steps).toEqual([expect.stringMatching(/^failed: .*names\.json/)]);
    expect(kept).toEqual([]);
  });

  it('on a later start finds every record and writes nothing', async () => {
    const files = new MemoryFileStore();
    await startUp(platform(files));
    const first = storedLines(files);
    await resetDocumentsDatabase();
    NameHelper.namesList = [];

    await startUp(platform(files));
    expect(storedLines(files)).toEqual(first);
    expect(NameHelper.namesList).toHaveLength(99);
    expect(NameHelper.getName(7)?.nameState.id).toBe(7);
  });

  it.each([
    ['a names file that is not JSON', { 'assets/data/names.json': '[{"id":1,' }, 'names.json'],
    [
      'a name whose id is text',
      {
        'assets/data/names.json': '[{"id":"1","name":"Allah","shortDescription":"x","arabic":"x"}]',
      },
      '"id"',
    ],
    [
      'a translation file that is not JSON',
      { 'assets/translations/tr-TR.json': 'not json' },
      'JSON',
    ],
    [
      'a remembrance file that is not an array',
      { 'assets/data/rememberance.json': '{}' },
      'rememberance.json',
    ],
  ])('fails with %s, before any root exists', async (_label, replaced, message) => {
    const files = new MemoryFileStore();
    await expect(startUp(platform(files, { assets: assetsWith(replaced) }))).rejects.toThrow(
      message,
    );
  });

  it.each([
    ['blocked', (store: MemorySettings) => (store.unreachable = true), undefined],
    ['full', (store: MemorySettings) => (store.failWrites = true), true],
  ])(
    'starts with a settings store that is %s and tells the user once',
    async (_label, spoil, darkMode) => {
      const settings = new MemorySettings({ isDarkMode: true, locale: 'en_US' });
      spoil(settings);
      await expect(startUp(platform(new MemoryFileStore(), { settings }))).resolves.toBeDefined();
      expect(ZeGenericStorage.instance.getValue('isDarkMode')).toBe(darkMode);
      expect(userNotices.current).toBe(SETTINGS_UNSAVABLE);
      userNotices.dismiss();
      await ZeGenericStorage.instance.saveValue('isDarkMode', false).catch(() => undefined);
      expect(userNotices.current).toBeUndefined();
    },
  );

  it('goes on when the ads service cannot start', async () => {
    const ads = new NoneAdsService();
    ads.initialize = () => Promise.reject(new Error('offline'));
    await expect(startUp(platform(new MemoryFileStore(), { ads }))).resolves.toBeDefined();
  });
});

describe('catalogue look-ups', () => {
  beforeEach(async () => {
    await startUp(platform(new MemoryFileStore()));
  });

  it('finds a name by id and gives none for an unknown id', () => {
    expect(NameHelper.getName(1)?.name).toBe('Allah');
    expect(NameHelper.getName(0)).toBeUndefined();
    expect(NameHelper.getName(100)).toBeUndefined();
  });

  it('reads a Markdown file whole and turns a missing one into an empty text', async () => {
    expect(await NameHelper.loadFile('assets/data/markdowns/rahman_rahim.md')).toContain('######');
    expect(await NameHelper.loadFile('assets/data/markdowns/none.md')).toBe('');
  });
});
