import { describe, expect, it } from 'vitest';
import { MAX_BACKUP_BYTES } from '../helper/backup/backup_format.ts';
import { CacheSharedFileInbox } from '../platform/shared_files/adapters/cache_shared_file_inbox.ts';
import { isShare, receiveShare } from './share_target.ts';

const SCOPE = 'https://example.test/app/';
const ACTION = `${SCOPE}paylasilan-dosya`;

/** The part of the Cache API the share uses, in memory. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, Response>>();

  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    return {
      match: async (key: string) => store.get(key)?.clone(),
      put: async (key: string, response: Response) => void store.set(key, response),
      delete: async (key: string) => store.delete(key),
    };
  }
}

function share(file: Blob | string | undefined, field = 'dosya'): Request {
  const form = new FormData();
  if (file !== undefined) form.append(field, file as Blob);
  return new Request(ACTION, { method: 'POST', body: form });
}

describe('the share target', () => {
  it.each([
    ['a POST to the action', new Request(ACTION, { method: 'POST' }), true],
    ['a GET of the action', new Request(ACTION), false],
    ['a POST elsewhere', new Request(`${SCOPE}other`, { method: 'POST' }), false],
    [
      'a POST to the action of another folder',
      new Request('https://example.test/paylasilan-dosya', { method: 'POST' }),
      false,
    ],
  ])('%s is a share: %s', (_case, request, expected) => {
    expect(isShare(request, SCOPE)).toBe(expected);
  });

  it('keeps the shared file for the page once, and sends the page to the restore', async () => {
    const caches = new MemoryCaches() as unknown as CacheStorage;
    const text = '{"format":"nurelda-backup"}';
    const file = new File([text], 'nurelda-yedek-2026-12-21 (1).json', {
      type: 'application/json',
    });
    const response = await receiveShare(share(file), SCOPE, caches);
    expect(response.status).toBe(303);
    expect(response.headers.get('Location')).toBe(`${SCOPE}?ekran=geri-yukle`);

    const inbox = new CacheSharedFileInbox(caches, SCOPE);
    const taken = await inbox.take();
    expect(taken?.name).toBe('nurelda-yedek-2026-12-21 (1).json');
    expect(taken?.type).toBe('application/json');
    expect(await taken?.text()).toBe(text);
    expect(await inbox.take()).toBeUndefined();
  });

  it.each([
    ['no file', undefined, 'dosya'],
    ['text in place of a file', 'not a file', 'dosya'],
    ['a file under another field', new File(['{}'], 'a.json'), 'other'],
    [
      'a file larger than any backup',
      new File([new Uint8Array(MAX_BACKUP_BYTES + 1)], 'big.json'),
      'dosya',
    ],
  ])(
    '%s: nothing waits, an older file is dropped, and the restore still opens',
    async (_case, file, field) => {
      const caches = new MemoryCaches() as unknown as CacheStorage;
      await receiveShare(share(new File(['old'], 'old.json')), SCOPE, caches);
      const response = await receiveShare(share(file, field), SCOPE, caches);
      expect(response.headers.get('Location')).toBe(`${SCOPE}?ekran=geri-yukle`);
      expect(await new CacheSharedFileInbox(caches, SCOPE).take()).toBeUndefined();
    },
  );
});
