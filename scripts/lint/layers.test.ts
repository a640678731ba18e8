import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/** The rule ids a file at `path` importing `target` (relative to src/) breaks. */
async function brokenRules(eslint: ESLint, path: string, target: string): Promise<string[]> {
  const depth = path.split('/').length - 2;
  const specifier = `${depth === 0 ? './' : '../'.repeat(depth)}${target}`;
  const [result] = await eslint.lintText(`import '${specifier}';\n`, { filePath: path });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

const ADAPTER = 'platform/settings/adapters/memory_settings.ts';
const PORT = 'platform/settings/settings_backend.ts';
const RESTRICTED = 'import-x/no-restricted-paths';

describe('the layers of src/', () => {
  let eslint: ESLint;
  // The first lint loads the configuration and the TypeScript parser, which takes seconds on a
  // busy machine: done once here, with room, so that no case below pays for it.
  beforeAll(async () => {
    eslint = new ESLint();
    await eslint.lintText('\n', { filePath: 'src/lib/probe.ts' });
  }, 60_000);

  it.each([
    'src/screens/learn/probe.tsx',
    'src/screens/probe.tsx',
    'src/widgets/probe.tsx',
    'src/navigation/probe.ts',
    'src/helper/backup/probe.ts',
    'src/utility/handler/probe.ts',
    'src/app/probe.tsx',
    'src/lib/probe.ts',
    'src/platform/settings/probe.ts',
    'src/platform/audio/probe.ts',
  ])('%s may not import an adapter', async (path) => {
    expect(await brokenRules(eslint, path, ADAPTER)).toContain(RESTRICTED);
  });

  it.each([
    ['src/main.ts', ADAPTER],
    ['src/app/first_view.tsx', ADAPTER],
    ['src/platform/settings/adapters/probe.ts', ADAPTER],
    ['src/helper/probe.test.ts', ADAPTER],
    ['src/screens/probe.tsx', PORT],
    ['src/storage/probe.ts', 'platform/files/file_store.ts'],
    ['src/storage/probe.test.ts', 'platform/files/adapters/memory_file_store.ts'],
    ['src/utility/probe.ts', 'lib/change_notifier.ts'],
  ])('%s may import %s', async (path, target) => {
    expect(await brokenRules(eslint, path, target)).toEqual([]);
  });

  it.each([
    ['src/storage/probe.ts', 'platform/platform.ts'],
    ['src/storage/probe.ts', PORT],
    ['src/utility/probe.ts', 'helper/name_helper.ts'],
    ['src/lib/probe.ts', 'models/name.ts'],
    ['src/platform/probe.ts', 'storage/database.ts'],
    ['src/screens/probe.tsx', 'app/my_app.tsx'],
    ['src/helper/probe.ts', 'main.ts'],
  ])('%s may not import %s', async (path, target) => {
    expect(await brokenRules(eslint, path, target)).toContain(RESTRICTED);
  });
});
