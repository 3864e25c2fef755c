// The web export puts the modules that two or more pages share into one chunk, and Expo's
// serializer loads that chunk with the first screen, though the first screen needs none of
// them (its own modules are in the entry chunk). This loads it with the first page that
// needs it instead: every page import asks for [shared chunk, page chunk], and the app's
// loader (src/app/chunk-loader.ts) fetches both. The shared chunk's name also enters the
// name of every chunk that refers to it, so a changed shared chunk never hides behind an
// unchanged name.
const path = require('path');

const SHARED_CHUNK_NAME = '/__common.js';

// The serializer of the @expo/metro-config that expo/metro-config hands out.
const metroConfig = path.dirname(
  require.resolve('@expo/metro-config/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] }),
);
const serializerModule = (name) => require(path.join(metroConfig, 'build', 'serializer', ...name.split('/')));

function isShared(chunk) {
  return chunk.name === SHARED_CHUNK_NAME && !chunk.isAsync && !chunk.isEntry;
}

function sharedChunkOf(chunks) {
  for (const chunk of chunks) if (isShared(chunk)) return chunk;
  return undefined;
}

function hasAsyncImports(chunk) {
  for (const module of chunk.deps) {
    for (const dependency of module.dependencies.values()) if (dependency.data?.data?.asyncType) return true;
  }
  return false;
}

function loadSharedChunkOnDemand() {
  const { Chunk } = serializerModule('serializeChunks');
  const { getBaseUrlOption } = serializerModule('fork/baseJSBundle');
  const proto = Chunk && Chunk.prototype;
  const methods = ['getAsyncChunkTargets', 'getComputedPathsForAsyncDependencies', 'serializeToAssetsAsync'];
  if (!proto || typeof getBaseUrlOption !== 'function' || methods.some((name) => typeof proto[name] !== 'function')) {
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
      const shared = isShared(this) ? undefined : sharedChunkOf(chunkByPath.values());
      if (shared && hasAsyncImports(this)) targets.add(shared);
    }
    return targets;
  };

  proto.getComputedPathsForAsyncDependencies = function (chunksByPath, filenamesByChunk) {
    const paths = getComputedPathsForAsyncDependencies.call(this, chunksByPath, filenamesByChunk);
    const shared = sharedChunkOf(filenamesByChunk.keys());
    if (!paths || !shared) return paths;
    const sharedUrl = (getBaseUrlOption(this.graph, this.options) ?? '/') + filenamesByChunk.get(shared);
    const withShared = {};
    for (const [modulePath, url] of Object.entries(paths)) {
      const target = chunksByPath.get(modulePath);
      // A worker's chunk stands alone and is started by its own address.
      withShared[modulePath] = target && !target.sealed ? [sharedUrl, url] : url;
    }
    // A module imported on demand that other chunks import as well lies in the shared chunk
    // itself: Expo gives it no address, as its shared chunk came with the first screen.
    for (const module of this.deps) {
      for (const dependency of module.dependencies.values()) {
        if (dependency.data?.data?.asyncType && dependency.absolutePath && chunksByPath.get(dependency.absolutePath) === shared) {
          withShared[dependency.absolutePath] = [sharedUrl];
        }
      }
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
