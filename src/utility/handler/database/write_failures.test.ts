/*
 * Runs the record database on a memory file store that can be switched to refuse writes, and
 * follows one record through a create, a failed update and a successful one. Each failure has to
 * show up twice, as a rejection to the caller and as a notice to the listeners, while the stored
 * record stays readable.
 */
import { DATABASE_FILE } from '../../../storage/file_names.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { MyRememberance } from '../../../models/my_rememberance.ts';
import { MemoryFileStore } from '../../../platform/files/adapters/memory_file_store.ts';
import { GenericDatabaseService } from './database_handler.ts';
import { resetDocumentsDatabase } from './documents_folder.ts';
import { WriteFailures } from './write_failures.ts';
import { installMemoryPlatform } from '../../../../tests/support/memory_platform.ts';

function quotaError(): Error {
  const error = new Error('The quota has been exceeded.');
  error.name = 'QuotaExceededError';
  return error;
}

afterEach(async () => {
  await resetDocumentsDatabase();
});

describe('failed changes', () => {
  it('reject, reach the listeners, and leave what was stored intact', async () => {
    let full = false;
    // The callback reads `full` at each step, so flipping the variable changes the behaviour of a
    // store already in use.
    const files = new MemoryFileStore((step) => {
      if (full && (step.op === 'append' || step.op === 'flush')) throw quotaError();
    });
    installMemoryPlatform({ documents: async () => files });
    const service = new GenericDatabaseService<MyRememberance>();
    const record = new MyRememberance();
    record.amount = [33];
    record.id = await service.create(record);
    const reported: unknown[] = [];
    const unsubscribe = WriteFailures.subscribe(() => reported.push(WriteFailures.latest));

    full = true;
    record.currentCounter = 1;
    await expect(service.update(record)).rejects.toThrow();
    await expect(service.create(new MyRememberance())).rejects.toThrow();
    expect(reported).toHaveLength(2);
    // The name is not part of the message `quotaError` sets, so the reported error must carry it
    // in its own message.
    expect((reported[0] as Error).message).toMatch(/QuotaExceededError/);

    full = false;
    const stored = await service.readAll((map) => MyRememberance.fromJson(map));
    // The single 0 shows that neither the refused counter 1 nor the second record was kept.
    expect(stored.map((entry) => entry.currentCounter)).toEqual([0]);
    record.currentCounter = 2;
    expect(await service.update(record)).toBe(1);
    unsubscribe();
    expect(files.getText(DATABASE_FILE)).toContain('"currentCounter":2');
  });
});
