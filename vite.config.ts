import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The app is served from the same loopback origin as the stand-in server, so the
// default API host is the page's own origin (see src/core/app/appEnvironment.ts).
export default defineConfig({
  plugins: [react()],
  publicDir: 'assets/public',
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 800,
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
});
