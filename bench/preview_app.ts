/**
 * The production app for the browser benchmarks: built once into its own folder, served by
 * `vite preview` on its own port, and the Chromium that drives it.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import { WORK } from './measure.ts';

const ROOT = join(import.meta.dirname, '..');
export const BENCH_DIST = 'dist-bench';
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 4191);

/** The switches every browser test here uses: the network of these machines is closed. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** A phone-sized page, as in the browser tests. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'tr-TR',
} as const;

function run(command: string, args: string[], env: Record<string, string> = {}): string {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

let foundChromium: string | undefined;

/** The Chromium that the browser tests find, or the reason there is none. */
export function chromiumPath(): string {
  foundChromium ??= run('node', ['scripts/find-chromium.mjs']).trim().split('\n').pop() ?? '';
  return foundChromium;
}

/**
 * Runs `run` in a browser on a fresh profile folder on disk, as a phone keeps one, and removes
 * the folder afterwards. (An incognito context would keep the private file system in memory.)
 */
export async function inFreshProfile<T>(
  baseURL: string,
  run: (context: BrowserContext, profile: string) => Promise<T>,
): Promise<T> {
  const profiles = join(WORK, 'profiles');
  await mkdir(profiles, { recursive: true });
  const profile = await mkdtemp(join(profiles, 'phone-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...PHONE,
    baseURL,
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    return await run(context, profile);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/** Builds the app into `outDir`, with `env` added to the build's environment. */
export function buildApp(outDir = BENCH_DIST, env: Record<string, string> = {}): void {
  run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], env);
}

/** The build's own size report of the start-up JavaScript. */
export function bundleReport(): string {
  return run('node', ['scripts/bundle_report.mjs', BENCH_DIST]).trim();
}

export interface PreviewServer {
  readonly url: string;
  stop(): void;
}

/** Serves the built app and resolves once it answers; `stop` ends the server it started. */
export async function startPreview(outDir = BENCH_DIST, port = BENCH_PORT): Promise<PreviewServer> {
  const url = `http://127.0.0.1:${port}/`;
  const server = spawn(
    'npx',
    ['vite', 'preview', '--outDir', outDir, '--port', String(port)].concat([
      '--host',
      '127.0.0.1',
      '--strictPort',
      '--bypass-lock',
    ]),
    { cwd: ROOT, stdio: 'ignore', detached: true },
  );
  const stop = () => {
    if (server.pid !== undefined && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
  };
  for (let attempt = 0; attempt < 200; attempt += 1) {
    if (server.exitCode !== null) throw new Error(`vite preview ended with ${server.exitCode}`);
    try {
      if ((await fetch(url)).ok) return { url, stop };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  stop();
  throw new Error(`vite preview did not answer at ${url}`);
}
