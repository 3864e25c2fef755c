// The web export puts the modules that two or more pages share into one chunk, and Expo's
// serializer loads that chunk with the first screen, though the first screen needs none of
// them (its own modules are in the entry chunk). This loads it with the first page that
// needs it instead: every page import asks for [shared chunk, page chunk], and the app's
// loader (src/app/chunk-loader.ts) fetches both. The shared chunk's name also enters the
// name of every chunk that refers to it, so a changed shared chunk never hides behind an
// unchanged name.
const path = require('path');

const SHARED_CHUNK_NAME = '/__common.js';

function serializerChunks() {
  const metroConfig = path.dirname(require.resolve('@expo/metro-config/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] }));
  return require(path.join(metroConfig, 'build', 'serializer', 'serializeChunks'));
}

function isShared(chunk) {
  return chunk.name === SHARED_CHUNK_NAME && !chunk.isAsync && !chunk.isEntry;
}

function sharedChunkOf(chunks) {
  for (const chunk of chunks) if (isShared(chunk)) return chunk;
  return undefined;
}

function loadSharedChunkOnDemand() {
  const { Chunk } = serializerChunks();
  const proto = Chunk && Chunk.prototype;
  const methods = ['getAsyncChunkTargets', 'getComputedPathsForAsyncDependencies', 'serializeToAssetsAsync'];
  if (!proto || methods.some((name) => typeof proto[name] !== 'function')) {
    throw new Error(`lazy-shared-chunk: the bundler's chunk serializer changed (expected ${methods.join(', ')}); revisit config/lazy-shared-chunk.js`);
  }
  if (proto.__sharedChunkOnDemand) return;

  const { getAsyncChunkTargets, getComputedPathsForAsyncDependencies, serializeToAssetsAsync } = proto;

  // Chunk names hash the chunks each one can load: the shared chunk is one of them now.
  const completed = new WeakSet();
  proto.getAsyncChunkTargets = function (chunkByPath) {
    const targets = getAsyncChunkTargets.call(this, chunkByPath);
    if (!completed.has(targets)) {
      completed.add(targets);
      const shared = targets.size > 0 && !isShared(this) ? sharedChunkOf(chunkByPath.values()) : undefined;
      if (shared) targets.add(shared);
    }
    return targets;
  };

  proto.getComputedPathsForAsyncDependencies = function (chunksByPath, filenamesByChunk) {
    const paths = getComputedPathsForAsyncDependencies.call(this, chunksByPath, filenamesByChunk);
    const shared = sharedChunkOf(filenamesByChunk.keys());
    if (!paths || !shared) return paths;
    const withShared = {};
    for (const [modulePath, url] of Object.entries(paths)) {
      const target = chunksByPath.get(modulePath);
      const targetFile = target && filenamesByChunk.get(target);
      // A worker's chunk stands alone and is started by its own address.
      if (!target || target.sealed || !targetFile || !url.endsWith(targetFile)) {
        withShared[modulePath] = url;
        continue;
      }
      // The shared chunk's address is built as the page chunk's is, base URL first.
      withShared[modulePath] = [url.slice(0, url.length - targetFile.length) + filenamesByChunk.get(shared), url];
    }
    return withShared;
  };

  proto.serializeToAssetsAsync = async function (serializerConfig, chunksByPath, filenamesByChunk, options) {
    const assets = await serializeToAssetsAsync.call(this, serializerConfig, chunksByPath, filenamesByChunk, options);
    const shared = sharedChunkOf(filenamesByChunk.keys());
    const sharedFile = shared && filenamesByChunk.get(shared);
    for (const asset of assets) {
      if (asset.type !== 'js') continue;
      // Out of the page's script tags: fetched on demand, like a page's chunk.
      if (isShared(this)) asset.metadata.isAsync = true;
      if (sharedFile && asset.metadata.requires) asset.metadata.requires = asset.metadata.requires.filter((file) => file !== sharedFile);
    }
    return assets;
  };

  Object.defineProperty(proto, '__sharedChunkOnDemand', { value: true });
}

module.exports = { loadSharedChunkOnDemand };
