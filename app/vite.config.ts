import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

/** Files worth compressing: text, and sql.js's WebAssembly. Images and fonts are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|wasm)$/;

/**
 * Writes a Brotli (`.br`) and a gzip (`.gz`) copy beside each compressible file of the build, at
 * the strongest settings, once here rather than on every request; the service sends the one the
 * browser accepts (server/src/http/static.ts). A copy that saves too little is not written. It runs
 * after the service worker is written, whose precache lists the original files only.
 */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'quillmark-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
          if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
          const file = path.join(entry.parentPath, entry.name);
          const bytes = readFileSync(file);
          if (bytes.length < 1024) continue;
          const copies = [
            [
              '.br',
              brotliCompressSync(bytes, {
                params: {
                  [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                  [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
                },
              }),
            ],
            ['.gz', gzipSync(bytes, { level: 9 })],
          ] as const;
          for (const [suffix, copy] of copies) {
            if (copy.length < bytes.length * 0.9) writeFileSync(file + suffix, copy);
          }
        }
      },
    },
  };
}

/**
 * Writes the first screen's style sheet into the start page as a `<style>`, in the place of its
 * `<link>`, so the browser paints the sign-in form without waiting for a second request. The sheet
 * is the entry's own (Ionic's core, structure and typography, the theme and the sign-in form), a few
 * kilobytes compressed; the lazy screens' sheets stay files of their own. The file itself is dropped
 * from the build, so the offline worker keeps the page that holds it. Lazy chunks that import the
 * entry list its sheet among what they load first; there it becomes the entry's script, which is
 * always loaded, as the list's indices must stay as they are.
 */
function inlineEntryCss(): Plugin {
  return {
    name: 'quillmark-inline-entry-css',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const page = bundle['index.html'];
        const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry);
        if (page?.type !== 'asset' || entry?.type !== 'chunk') return;
        let html = String(page.source);
        for (const fileName of entry.viteMetadata?.importedCss ?? []) {
          const sheet = bundle[fileName];
          const link = new RegExp(`<link rel="stylesheet"(?: crossorigin)? href="/${fileName}">`);
          if (sheet?.type !== 'asset' || !link.test(html)) continue;
          // A `</style` inside the sheet would end the element early.
          const css = String(sheet.source).replace(/<\/style/gi, '<\\/style');
          html = html.replace(link, () => `<style>${css}</style>`);
          delete bundle[fileName];
          for (const chunk of Object.values(bundle)) {
            if (chunk.type === 'chunk')
              chunk.code = chunk.code.replaceAll(`"${fileName}"`, `"${entry.fileName}"`);
          }
        }
        page.source = html;
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    // An installable app whose code is kept by a service worker, so it starts with no network.
    // The worker precaches the build and answers the start page from it; it caches no answer of
    // the service. Start-up registers it (platform/web/serviceWorker.ts).
    VitePWA({
      injectRegister: false,
      registerType: 'autoUpdate',
      filename: 'sw.js',
      manifest: {
        name: 'Quillmark',
        short_name: 'Quillmark',
        description: "An advocate's office: cases, hearing dates, cause lists and legal research.",
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: '#001E5E',
        background_color: '#FFFFFF',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,mjs,css,html,wasm,png,svg,woff2}'],
        // The PDF worker is the largest file of the build, and PDFs open offline too.
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        navigateFallback: 'index.html',
        // Only the app's own start page: every other address is the service's (its API, site,
        // store, viewer, push channel, feeds) and goes to the network, never to a cached page.
        navigateFallbackAllowlist: [/^\/(index\.html)?$/],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
    inlineEntryCss(),
    precompress(),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      treeshake: {
        // Ionic's component modules declare no side-effect-free flag, so without this every
        // component would ship; they only define custom elements when imported and used.
        moduleSideEffects: (id) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
  server: {
    // The Host is passed on as it is, so the service sees the page's own origin (localhost:5173)
    // and accepts its changes as same-origin.
    proxy: {
      '/api': { target: 'http://localhost:8080', changeOrigin: false },
      '/site': { target: 'http://localhost:8080', changeOrigin: false },
      '/store': { target: 'http://localhost:8080', changeOrigin: false },
      '/push': { target: 'ws://localhost:8080', ws: true },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'node',
  },
});
