import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    rollupOptions: {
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
    proxy: {
      '/mobile-app': 'http://127.0.0.1:8787',
      '/admin-pad': 'http://127.0.0.1:8787',
      '/custom': 'http://127.0.0.1:8787',
      '/braintree': 'http://127.0.0.1:8787',
      '/redeVarerIrozuvur': 'http://127.0.0.1:8787',
      '/documents': 'http://127.0.0.1:8787',
    },
  },
});
