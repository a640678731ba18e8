import { join } from 'node:path';
import { createServer, type Plugin } from 'vite';
import { assetUrl } from '../../src/platform/assets/asset_url.ts';
import { earlyStartScript } from './early_start_script.ts';
import { contentArabicPlugin } from './content_arabic.ts';
import { firstViewPage, type DrawnTheme } from './first_view_html.ts';

interface FirstViewsModule {
  renderFirstViews(publicFolder: string): Promise<{ light: DrawnTheme; dark: DrawnTheme }>;
  DARK_MODE_SETTING: string;
  TEXT_SIZE_STATEMENT: string;
  EARLY_FILES: readonly string[];
}

/** The private file system's worker as the build names it. */
const FILE_WORKER = /(^|\/)opfs_worker-[^/]*\.js$/;

/**
 * The font files the first view's text is drawn in, and both weights of the names' Arabic that
 * every screen draws; the page asks for them before its styles.
 */
export const FIRST_FONTS = [
  /^roboto-latin-400-normal-.*\.woff2$/,
  /^roboto-latin-700-normal-.*\.woff2$/,
  /^roboto-latin-ext-400-normal-.*\.woff2$/,
  /^roboto-latin-ext-700-normal-.*\.woff2$/,
  /^noto-naskh-arabic-content-400-normal-.*\.woff2$/,
  /^noto-naskh-arabic-content-700-normal-.*\.woff2$/,
];

const ROOT_ELEMENT = '<div id="root"></div>';

/**
 * Draws the home screen's first view with the app's own components at build time and writes it
 * into index.html, in both themes, so it paints before any script runs; the app then takes the
 * same elements over. Only the build does it: the dev server starts from an empty root.
 */
export function firstViewPlugin(): Plugin {
  let root = '';
  let base = '/';
  let publicFolder = '';
  return {
    name: 'nurelda-first-view',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
      publicFolder = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        // A server of its own, kept open while the views are drawn: the start-up loads parts of
        // the app on demand.
        const server = await createServer({
          configFile: false,
          root,
          base,
          logLevel: 'error',
          publicDir: false,
          server: { middlewareMode: true, hmr: false, ws: false },
          appType: 'custom',
          // The page's own imports, the fonts' stylesheets among them, as the app's build resolves them.
          plugins: [contentArabicPlugin()],
        });
        let drawn: { light: DrawnTheme; dark: DrawnTheme };
        let settingsKey: string;
        let textSize: string;
        let earlyFiles: readonly string[];
        try {
          const module = (await server.ssrLoadModule(
            join(root, 'src/app/first_view.tsx'),
          )) as FirstViewsModule;
          drawn = await module.renderFirstViews(publicFolder);
          settingsKey = module.DARK_MODE_SETTING;
          textSize = module.TEXT_SIZE_STATEMENT;
          earlyFiles = module.EARLY_FILES;
        } finally {
          await server.close();
        }
        const { light, dark } = drawn;
        const page = firstViewPage(light, dark, settingsKey, textSize);
        const fonts = Object.keys(context.bundle ?? {}).filter((file) => {
          const name = file.split('/').pop() ?? '';
          return FIRST_FONTS.some((font) => font.test(name));
        });
        const preloads = fonts
          .map(
            (file) =>
              `<link rel="preload" as="font" type="font/woff2" href="${base}${file}" crossorigin>`,
          )
          .join('');
        const worker = Object.keys(context.bundle ?? {}).find((file) => FILE_WORKER.test(file));
        if (worker === undefined) throw new Error('the build has no private file system worker');
        const early = earlyStartScript(
          `${base}${worker}`,
          Object.fromEntries(earlyFiles.map((path) => [path, assetUrl(base, path)])),
        );
        if (!html.includes(ROOT_ELEMENT))
          throw new Error(`index.html needs an empty ${ROOT_ELEMENT}`);
        return html
          .replace(
            /<meta name="theme-color" content="[^"]*"/,
            `<meta name="theme-color" content="${light.bar}"`,
          )
          .replace('</title>', `</title>\n    ${early}${page.themeScript}${page.tapScript}`)
          .replace('</head>', `${preloads}${page.head}\n  </head>`)
          .replace(ROOT_ELEMENT, `${ROOT_ELEMENT}\n    ${page.body}`);
      },
    },
  };
}
