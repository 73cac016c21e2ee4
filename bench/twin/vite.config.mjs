// Builds the twin page into <outDir> (given on the command line), served under /bench-twin/ beside the app.
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default { root: fileURLToPath(new URL('.', import.meta.url)), base: '/bench-twin/', plugins: [react()], logLevel: 'warn' };
