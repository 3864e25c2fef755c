// Before anything that may fetch a page's chunk.
import '@/app/chunk-loader';
// The rest of the app comes in a chunk of its own, on its way before the root's modules run.
import { appChunk } from '@/app/app-chunk';
import { registerRoot, startupFailed } from '@/app/AppRoot';

// The root draws the start screen at once.
registerRoot();
appChunk.then(({ main }) => main(), startupFailed);
