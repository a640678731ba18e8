/*
 * Drives the shared audio player through an in-memory platform whose players record their calls
 * instead of making sound. Each player test installs its own platform first, then plays files and
 * compares the recorded order of open and start, for files that open and for files that fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayerPort } from '../platform/audio/audio_player_port.ts';
import { AudioPlayerSingleton, nameAudioPath, playNameAudio } from './audio_player.ts';
import { installMemoryPlatform } from '../../tests/support/memory_platform.ts';

/**
 * Paths in the missing set make open reject, standing in for files that are absent.
 */
class RecordingPlayer implements AudioPlayerPort {
  calls: string[] = [];
  constructor(private readonly missing: ReadonlySet<string> = new Set()) {}
  async open(path: string): Promise<void> {
    // Recorded before the check below, so a failed open still shows up in the list of calls.
    this.calls.push(`open ${path}`);
    if (this.missing.has(path)) throw new Error(`Cannot open ${path}`);
  }
  async start(): Promise<void> {
    this.calls.push('start');
  }
}

/**
 * The returned array is still empty at that point; it fills when the singleton first asks the
 * platform for a player. Tests therefore read made[0] only after a play.
 */
function usePlayers(missing?: ReadonlySet<string>): RecordingPlayer[] {
  const made: RecordingPlayer[] = [];
  installMemoryPlatform({
    audio: () => {
      const player = new RecordingPlayer(missing);
      made.push(player);
      return player;
    },
  });
  return made;
}

// Puts the real console.error back, so that silencing it in one test can't hide errors in the
// next.
afterEach(() => vi.restoreAllMocks());

describe('pronunciation paths', () => {
  it.each([
    [1, '/assets/audio/1.mp3'],
    [7, '/assets/audio/7.mp3'],
    [10, '/assets/audio/10.mp3'],
    [99, '/assets/audio/99.mp3'],
  ])('name %i plays %s', (id, path) => {
    expect(nameAudioPath(id)).toBe(path);
  });
});

describe('AudioPlayerSingleton', () => {
  it('makes one player on first use and opens, then starts, each file on it', async () => {
    const made = usePlayers();
    expect(made).toHaveLength(0);
    await AudioPlayerSingleton.instance.play('/assets/audio/7.mp3');
    await AudioPlayerSingleton.instance.play('/assets/audio/8.mp3');
    expect(made).toHaveLength(1);
    expect(made[0]?.calls).toEqual([
      'open /assets/audio/7.mp3',
      'start',
      'open /assets/audio/8.mp3',
      'start',
    ]);
  });

  it('does not start a file that cannot be opened', async () => {
    const made = usePlayers(new Set(['/assets/audio/5.mp3']));
    await expect(AudioPlayerSingleton.instance.play('/assets/audio/5.mp3')).rejects.toThrow(
      'Cannot open /assets/audio/5.mp3',
    );
    // No 'start' after the failed open: play awaits open, so its rejection skips the second step.
    expect(made[0]?.calls).toEqual(['open /assets/audio/5.mp3']);
  });

  it('a missing pronunciation goes to the log only, and a later press tries again', async () => {
    const made = usePlayers(new Set(['/assets/audio/5.mp3']));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failure comes later, as a rejected promise, so this shows only that the press itself
    // doesn't throw.
    expect(() => playNameAudio(5)).not.toThrow();
    // playNameAudio returns no promise to await, so the test polls until the catch handler has
    // logged.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    playNameAudio(6);
    await vi.waitFor(() => expect(made[0]?.calls.at(-1)).toBe('start'));
    expect(made[0]?.calls).toEqual([
      'open /assets/audio/5.mp3',
      'open /assets/audio/6.mp3',
      'start',
    ]);
    expect(log).toHaveBeenCalledTimes(1);
  });
});
