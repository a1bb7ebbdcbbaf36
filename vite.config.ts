import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHints } from './scripts/compileHints.ts';
import { precompress } from './scripts/precompress.ts';
import { cssColor } from './src/frame/colors.ts';
import { buildTimeOverride, loadConfig } from './src/frame/config.ts';

// The endpoints of the backends: never served from the offline cache (prices and balances must be live).
export const backendPaths = ['/mobile-app', '/admin-pad', '/custom', '/braintree', '/redeVarerIrozuvur', '/documents', '/media'];

const config = loadConfig('http://localhost', buildTimeOverride(process.env.VITE_APP_CONFIG));
const themeColor = cssColor(config.mainColor);

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icons/apple-touch-icon.png'],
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
        globPatterns: ['**/*.{js,css,html,png,jpg,svg,mp4,mp3,webmanifest}'],
        globIgnores: ['firebase-messaging-sw.js'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: backendPaths.map((path) => new RegExp(`^${path}`)),
        runtimeCaching: [],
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
    // Every browser the app supports knows module preloading.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // Code that only the screens opened later share stays in their own chunks, not in the home's download.
      experimental: { chunkOptimization: { mergeCommonChunks: false } },
      input: {
        main: 'index.html',
        'firebase-messaging-sw': 'src/platform/firebase/messaging.sw.ts',
      },
      output: {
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
