/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { emojiImages } from './scripts/emoji-images.ts';

// Tests run in a zone with daylight-saving jumps so date code meets them.
process.env.TZ = 'America/New_York';

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

/**
 * What the built app may load: only its own files. Styles may be `<style>` elements, which the
 * toast, sheet and scroll-lock libraries insert at run time, but no `style` attributes (React
 * and the animations set styles through the DOM, which the policy does not govern).
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "style-src-attr 'none'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/**
 * Puts the policy into the built HTML, where it travels with the files (also to an installed,
 * offline app); the dev server goes without it, since its module reloading runs inline scripts.
 */
function contentSecurityPolicyTag(): Plugin {
  return {
    name: 'zentu-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The installed app: a service worker that precaches every file of the build (so the app starts
 * and works offline after its first visit) and the web app manifest. A new version waits for the
 * user's "Update" (src/app-updates.ts), so the worker never skips waiting by itself; the app
 * registers it itself, from a file, since the policy refuses inline scripts. Everything it
 * fetches and caches is on the app's own origin. Paths under /__ are the test pages served
 * beside the app, never app pages, so the worker leaves their navigations alone.
 */
const shortcutIcons = [
  { src: '/assets/icons/app_icon_192.png', sizes: '192x192', type: 'image/png' },
];

function installedApp(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    manifest: {
      // The app's identity across changes of its start page; the start page itself.
      id: '/',
      name: 'ZENTU',
      short_name: 'ZENTU',
      description: 'Track Less. Live More.',
      lang: 'en-US',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      // The app opens on its dark launch screen and draws its system bars #0E0E12 in either
      // theme, so one colour serves both.
      background_color: '#0E0E12',
      theme_color: '#0E0E12',
      icons: [
        { src: '/assets/icons/app_icon_192.png', sizes: '192x192', type: 'image/png' },
        { src: '/assets/icons/app_icon.png', sizes: '512x512', type: 'image/png' },
        {
          src: '/assets/icons/app_icon.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
      // The installed app's icon menu: each opens its screen (onboarding first on a new phone).
      shortcuts: [
        { name: 'Start focus', short_name: 'Focus', url: '/focus', icons: shortcutIcons },
        { name: 'Habits', url: '/habits', icons: shortcutIcons },
        { name: 'Insights', url: '/analytics', icons: shortcutIcons },
      ],
    },
    // The icons are among the built files already.
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,svg,woff2}'],
      // Only names with a content hash are the same file for good; the rest is checked by hash.
      dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
      globIgnores: ['__e2e/**'],
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [/^\/__/],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
    },
  });
}

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyTag(),
    emojiImages({
      sourceRoot: fileURLToPath(new URL('./src', import.meta.url)),
      notoFolder: fileURLToPath(new URL('./node_modules/@iconify-json/noto', import.meta.url)),
    }),
    installedApp(),
  ],
  define: {
    __ZENTU_VERSION__: JSON.stringify(version),
  },
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    // The start's one chunk is about 500 kB before compression by design; the budget that
    // matters, the gzip size of what a start loads, is checked by scripts/check-bundle-size.ts.
    chunkSizeWarningLimit: 700,
    rollupOptions: {
      output: {
        // Everything the app's start imports is needed by every start, so it is one file rather
        // than some forty small ones, each a request of its own on a first visit. The helper
        // that loads chunks stays apart: the page's entry script imports it before the app.
        codeSplitting: {
          groups: [
            { name: 'preload-helper', test: /preload-helper/, priority: 1 },
            { name: 'app', test: /[\\/]src[\\/]main\.tsx$/ },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    env: { TZ: 'America/New_York' },
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.{ts,mjs}'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test-setup/dom-setup.ts'],
        },
      },
    ],
  },
});
