import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../platform/files/adapters/memory_file_store.ts';
import type { TabOwnership } from '../platform/locks/tab_ownership.ts';
import { openDocumentsDatabase } from '../utility/handler/database/documents_folder.ts';
import { reportingFailure } from '../utility/handler/database/write_failures.ts';
import { startUp, type StartUpView } from './start_up.ts';
import { memoryPlatform } from '../../tests/support/memory_platform.ts';

/** A tab lock that another tab holds (`owned` false) or may take over (`lose`). */
function tabs(owned: boolean, steps: string[]): TabOwnership & { lose(): Promise<void> } {
  let release: () => Promise<void> = async () => undefined;
  return {
    acquire: async () => owned,
    takeOver: async () => {
      steps.push('take over');
    },
    whenLost: (run) => {
      release = run;
    },
    lose: () => release(),
  };
}

function recordingView(steps: string[]): StartUpView & { useHere?: () => Promise<void> } {
  const view: StartUpView & { useHere?: () => Promise<void> } = {
    app: async () => {
      steps.push('app');
    },
    otherTab: async (useHere) => {
      view.useHere = useHere;
      steps.push('other tab');
    },
    movedTab: async (handOver, useHere) => {
      view.useHere = useHere;
      steps.push(`moved: ${handOver}`);
    },
    failed: async () => {
      steps.push('failed');
    },
    restart: () => steps.push('restart'),
  };
  return view;
}

// One file of its own: a tab that handed its data over opens the database no more in this run.
describe('start-up beside another tab', () => {
  it('touches no record while another tab owns the data, and takes it over on request', async () => {
    const steps: string[] = [];
    const files = new MemoryFileStore();
    const view = recordingView(steps);
    const platform = memoryPlatform({ documents: async () => files, tabs: tabs(false, steps) });
    await expect(startUp(platform, view)).resolves.toBeUndefined();
    expect(files.names()).toEqual([]);
    await view.useHere?.();
    expect(steps).toEqual(['other tab', 'take over', 'restart']);
  });

  it('steps aside when another tab takes over, and tells that a change was lost', async () => {
    const steps: string[] = [];
    const lock = tabs(true, steps);
    await startUp(memoryPlatform({ tabs: lock }), recordingView(steps));
    // A change still on its way when the other tab asks, which then fails.
    const change = reportingFailure(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      throw new Error('disk full');
    }).catch(() => undefined);
    await lock.lose();
    await change;
    expect(steps).toEqual(['app', 'moved: saving', 'moved: some-lost']);
    await expect(openDocumentsDatabase()).rejects.toThrow('another tab');
  });
});
