import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { AUDIO_CACHE } from './src/platform/audio/audio_cache.ts';
import { startAddress } from './src/navigation/start_address.ts';
import { contentArabicPlugin } from './scripts/vite/content_arabic.ts';
import { contentSecurityPolicyPlugin } from './scripts/vite/content_security_policy.ts';
import { firstViewPlugin } from './scripts/vite/first_view.ts';
import { fontDisplayPlugin } from './scripts/vite/font_display.ts';
import { reactDomModulePlugin } from './scripts/vite/react_dom_module.ts';
import { serviceWorkerScriptPlugin } from './scripts/vite/service_worker_script.ts';
import { toolkitLocalePlugin } from './scripts/vite/toolkit_locale.ts';
import {
  SHARE_TARGET_ACTION,
  SHARED_FILE_FIELD,
} from './src/platform/shared_files/shared_file_slot.ts';
import texts from './public/assets/translations/tr-TR.json' with { type: 'json' };

/** The service worker's own script, beside the generated one. */
const COMPANION_WORKER = 'companion-sw.js';

export default defineConfig({
  base: process.env.NURELDA_BASE ?? '/',
  plugins: [
    react(),
    toolkitLocalePlugin(),
    reactDomModulePlugin(),
    fontDisplayPlugin(),
    contentArabicPlugin(),
    firstViewPlugin(),
    contentSecurityPolicyPlugin(),
    serviceWorkerScriptPlugin('src/service_worker/companion_sw.ts', COMPANION_WORKER),
    VitePWA({
      registerType: 'autoUpdate',
      // Registered by the app once the first screen answers and the records are stored.
      injectRegister: false,
      // The icons are content files like any other, listed once by the pattern below.
      includeManifestIcons: false,
      manifest: {
        name: 'Nurelda',
        short_name: 'Nurelda',
        description: texts.app_description,
        lang: 'tr',
        dir: 'ltr',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '.',
        scope: '.',
        theme_color: '#0E6C74',
        background_color: '#F0ECF4',
        // Long-pressing the installed app's icon offers these: each opens its screen over home.
        shortcuts: [
          {
            name: texts.shortcut_counter,
            url: startAddress('sayac'),
            description: texts.shortcut_counter_description,
          },
          {
            name: texts.review,
            url: startAddress('tekrar'),
            description: texts.shortcut_review_description,
          },
          {
            name: texts.learn,
            url: startAddress('ogren'),
            description: texts.shortcut_learn_description,
          },
        ].map((shortcut) => ({
          ...shortcut,
          short_name: shortcut.name,
          icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
        })),
        // Android's share sheet offers the installed app for backup files.
        share_target: {
          action: SHARE_TARGET_ACTION,
          method: 'POST',
          enctype: 'multipart/form-data',
          params: {
            files: [{ name: SHARED_FILE_FIELD, accept: ['application/json', '.json'] }],
          },
        },
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        importScripts: [COMPANION_WORKER],
        // Every content file, so the app works offline after the first visit. The pronunciation
        // audio is not in the install: the app fills its cache once the first start is done, so
        // it never competes with the first screen. Browsers that run the app all read woff2; the
        // woff copies are left out.
        // The web manifest is listed by the plugin itself.
        globPatterns: ['**/*.{js,css,html,png,svg,json,md,woff2}'],
        runtimeCaching: [
          {
            urlPattern: ({ url }) => url.pathname.includes('/assets/audio/'),
            handler: 'CacheFirst',
            options: { cacheName: AUDIO_CACHE },
          },
        ],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        navigateFallback: 'index.html',
        // The first visit's page is taken over as soon as everything is cached, so the app works
        // offline from then on without a second visit.
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  build: {
    outDir: process.env.NURELDA_DIST ?? 'dist',
    assetsDir: 'static',
    target: 'es2022',
    reportCompressedSize: true,
  },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1' },
});
