import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { standInService } from './dev/service/vite_plugin.ts';

export default defineConfig({
  plugins: [react(), standInService()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  worker: { format: 'es' },
  optimizeDeps: {
    // Pre-bundle React up front: discovering it mid-run can load two copies in browser-mode tests.
    include: [
      'react', 'react-dom', 'react-dom/client', 'react/jsx-runtime', 'react/jsx-dev-runtime', '@testing-library/react',
      'axios', 'dayjs', 'spark-md5', 'fflate', 'react-easy-crop', 'lottie-web', 'dompurify',
    ],
    exclude: ['@sqlite.org/sqlite-wasm', '@ffmpeg/ffmpeg', '@ffmpeg/util'],
  },
  build: { target: 'es2022', chunkSizeWarningLimit: 2048 },
});
