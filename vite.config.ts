import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    // public/assets holds the catalogue and media; the bundle lives beside it, not inside it.
    assetsDir: 'static',
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // Ionic's component proxies are pure: only the components the app uses stay in the bundle.
        moduleSideEffects: (id: string) => !/node_modules[\\/]@ionic[\\/](react|core)[\\/].*\.js$/.test(id),
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
  server: { host: '127.0.0.1' },
});
