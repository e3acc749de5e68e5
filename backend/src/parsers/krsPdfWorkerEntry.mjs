// Entry of the PDF worker thread. A worker starts without the TypeScript loader of its parent (tsx under
// `npm run backend`, Vite under Vitest), so it registers its own, scoped to this thread's imports.
import { register } from 'tsx/esm/api';

const tsx = register({ namespace: 'koordia-pdf-worker' });
await tsx.import('./krsPdfWorker.ts', import.meta.url);
