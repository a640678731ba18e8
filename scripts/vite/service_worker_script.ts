import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';

/**
 * Builds `entry` into `fileName`, one classic script in the output folder with everything it
 * imports inlined, for the generated service worker to import.
 */
export function serviceWorkerScriptPlugin(entry: string, fileName: string): Plugin {
  let outDir = 'dist';
  let root = process.cwd();
  return {
    name: 'nurelda-service-worker-script',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      await build({
        configFile: false,
        root,
        logLevel: 'warn',
        publicDir: false,
        build: {
          outDir,
          emptyOutDir: false,
          target: 'es2022',
          lib: {
            entry: resolve(root, entry),
            formats: ['iife'],
            name: 'nureldaWorker',
            fileName: () => fileName,
          },
        },
      });
    },
  };
}
