// Before anything that may fetch a page's chunk.
import '@/app/chunk-loader';
// The rest of the app comes in a chunk of its own, on its way before the root's modules run.
import { appChunk } from '@/app/app-chunk';
import { registerRoot, startupFailed } from '@/app/AppRoot';
import { Platform } from 'react-native';

// A device draws the root at once. A browser shows the page's own start screen
// (public/index.html) until the app is drawn: start-up registers the root there, once the
// app's code has come, so that nothing is drawn before.
if (Platform.OS !== 'web') registerRoot();
appChunk.then(({ main }) => main(), startupFailed);
