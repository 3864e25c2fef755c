// Before anything that may fetch a page's chunk.
import '@/app/chunk-loader';
import { registerRoot, startupFailed } from '@/app/AppRoot';

// The root draws the start screen at once; the rest of the app comes in a chunk of its own.
registerRoot();
import('@/app/main').then(({ main }) => main(), startupFailed);
