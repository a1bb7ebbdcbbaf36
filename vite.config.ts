import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHints } from './scripts/compileHints.ts';
import { firstOrderPrecache } from './scripts/firstOrderPrecache.ts';
import { muiDefaultThemeWithoutCssVariables, muiWithoutCssVariables } from './scripts/muiWithoutCssVariables.ts';
import { precompress } from './scripts/precompress.ts';
import { startupStages } from './scripts/startupStages.ts';
import { appConfigForBuild } from './server/appConfigFile.ts';
import { cssColor } from './src/frame/colors.ts';

// The endpoints of the backends: never served from the offline cache (prices and balances must be live).
export const backendPaths = ['/mobile-app', '/admin-pad', '/custom', '/braintree', '/redeVarerIrozuvur', '/documents', '/media'];

// app.config.json and VITE_APP_CONFIG, checked; a release build (npm run build) refuses a demo till.
const config = appConfigForBuild();
const themeColor = cssColor(config.mainColor);

// The modules src/main.tsx imports one after another, each evaluated in a task of its own.
export const startupStageModules = ['src/startReact.ts', 'src/startToolkit.ts', 'src/startHome.ts'];

// The offline worker downloads the home and a first order; what else a customer opens is cached on use.
const precache = firstOrderPrecache({
  screens: [
    // The home's own code, which the page's entry imports in stages.
    ...startupStageModules,
    'src/menu/menuScreenCode.ts',
    'src/menu/ItemViews.tsx',
    'src/menu/ItemNotice.tsx',
    'src/menu/SearchBar.tsx',
    'src/menu/MenuSignInDialog.tsx',
    'src/home/login.tsx',
    'src/frame/AlertView.tsx',
    'src/cart/CartScreen.tsx',
    'src/platform/local/paymentSheet.tsx',
    'src/platform/local/PaymentSheetView.tsx',
    'src/UpdatePromptSnackbar.tsx',
  ],
  pictures: ['logo', 'pate-poster'],
});

const stages = startupStages('src/main.tsx', startupStageModules);

export default defineConfig({
  resolve: { alias: muiWithoutCssVariables },
  plugins: [
    react(),
    muiDefaultThemeWithoutCssVariables,
    precache.plugin,
    stages.plugin,
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icons/apple-touch-icon.png'],
      // The large icons are for installing, which the browser fetches itself; the page names only the small ones.
      includeManifestIcons: false,
      manifest: {
        name: 'Devo Zivo',
        short_name: 'Devo Zivo',
        description: 'Order from Devo Zivo: now, or pre-order for a later pickup.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: themeColor,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,jpg,svg,webmanifest}'],
        globIgnores: ['firebase-messaging-sw.js', 'icons/*-512.png'],
        manifestTransforms: [precache.transform],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: backendPaths.map((path) => new RegExp(`^${path}`)),
        // The other hashed files, once used; the video is left to the browser, which fetches it in ranges.
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && url.pathname.startsWith('/assets/') && !url.pathname.endsWith('.mp4'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'assets-on-use',
              cacheableResponse: { statuses: [200] },
              expiration: { maxEntries: 100 },
            },
          },
        ],
        cleanupOutdatedCaches: true,
        // The first install serves this very page too, so code it has not loaded yet still comes offline.
        clientsClaim: true,
      },
    }),
    // The menu screen and its virtual lists: all of it runs as the first grid is drawn.
    compileHints(/src\/menu\/MenuController\.tsx$|@tanstack\/(react-)?virtual/),
    precompress(),
  ],
  build: {
    target: 'es2022',
    // The card drop-in (about 510 kB) and Firestore (about 560 kB) load only with the screens that use them;
    // the home's own download has its budget in the bench, so the warning is left for anything larger.
    chunkSizeWarningLimit: 600,
    // Every browser the app supports knows module preloading.
    modulePreload: { polyfill: false, resolveDependencies: stages.resolveDependencies },
    rollupOptions: {
      // Code that only the screens opened later share stays in their own chunks, not in the home's download.
      experimental: { chunkOptimization: { mergeCommonChunks: false } },
      input: {
        main: 'index.html',
        ...stages.input,
        'firebase-messaging-sw': 'src/platform/firebase/messaging.sw.ts',
      },
      output: {
        codeSplitting: { groups: [stages.group] },
        // The messaging worker must sit at a fixed address at the root.
        entryFileNames: (chunk) => (chunk.name === 'firebase-messaging-sw' ? '[name].js' : 'assets/[name]-[hash].js'),
      },
    },
  },
  worker: { format: 'es' },
  server: {
    proxy: Object.fromEntries(backendPaths.map((path) => [path, 'http://127.0.0.1:8787'])),
  },
});
