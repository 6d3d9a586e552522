import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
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
