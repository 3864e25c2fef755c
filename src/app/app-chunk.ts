// Asked for as soon as the chunk loader can fetch it, before the start screen's own modules
// run, so that the app's code travels meanwhile.
export const appChunk = import('@/app/main');
