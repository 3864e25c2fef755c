// The web export puts the modules that two or more pages share into one chunk, and Expo's
// serializer loads that chunk with the first screen, though the first screen needs none of
// them (its own modules are in the entry chunk). This loads it with the first page that
// needs it instead: every page import asks for [shared chunks..., page chunk], and the app's
// loader (src/app/chunk-loader.ts) fetches them all. The shared chunk's name also enters the
// name of every chunk that refers to it, so a changed shared chunk never hides behind an
// unchanged name.
// The shared chunk is cut in steps: what the app's shell runs stays in it, what the first page
// after it (the login page) runs besides goes to a chunk fetched with that page, and what
// only later pages run, to one fetched with the first of those.
const path = require('path');

const SHARED_CHUNK_NAME = '/__common.js';
const LATER_CHUNK_NAME = '/__common-later.js';
// The chunk of each step after the first, by the step's name.
const stepChunkName = (name) => `/__common-${name}.js`;

// The serializer of the @expo/metro-config that expo/metro-config hands out.
const metroConfig = path.dirname(
  require.resolve('@expo/metro-config/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] }),
);
const serializerModule = (name) => require(path.join(metroConfig, 'build', 'serializer', ...name.split('/')));

// The shared chunks in the order they are fetched and run: the first step's, the next steps', the later pages'.
const sharedOrder = new Map([[SHARED_CHUNK_NAME, 0]]);

function isShared(chunk) {
  return sharedOrder.has(chunk.name) && !chunk.isAsync && !chunk.isEntry;
}

function sharedChunksOf(chunks) {
  return [...chunks].filter(isShared).sort((a, b) => sharedOrder.get(a.name) - sharedOrder.get(b.name));
}

function hasAsyncImports(chunk) {
  for (const module of chunk.deps) {
    for (const dependency of module.dependencies.values()) if (dependency.data?.data?.asyncType) return true;
  }
  return false;
}

/** Every module that `entries` run at once: their imports, not those fetched on demand. */
function syncClosure(graph, entries) {
  const seen = new Set();
  const stack = [...entries];
  while (stack.length) {
    const module = stack.pop();
    if (!module || seen.has(module)) continue;
    seen.add(module);
    for (const dependency of module.dependencies.values()) {
      if (dependency.data?.data?.asyncType || !dependency.absolutePath) continue;
      stack.push(graph.dependencies.get(dependency.absolutePath));
    }
  }
  return seen;
}

/**
 * Cuts the shared chunk by `steps` (each a name and the absolute paths of the modules it
 * starts; the first step's modules keep the shared chunk), before the chunks get their names.
 */
function splitShared(chunks, chunksByPath, steps, Chunk) {
  const shared = [...chunks].find((chunk) => chunk.name === SHARED_CHUNK_NAME && isShared(chunk));
  if (!shared || !shared.options.serializerOptions?.exporting || shared.options.includeAsyncPaths) return;
  const graph = shared.graph;
  const missing = steps.flatMap((step) => step.modules).filter((file) => !graph.dependencies.has(file));
  if (missing.length) throw new Error(`lazy-shared-chunk: the first pages are not in the bundle: ${missing.join(', ')}`);
  let left = new Set(shared.deps);
  const moveTo = (name, modules) => {
    if (!modules.length) return;
    const chunk = new Chunk(name, new Set(modules), graph, shared.options, false, true);
    for (const required of shared.requiredChunks) chunk.requiredChunks.add(required);
    for (const module of modules) {
      shared.deps.delete(module);
      chunksByPath.set(module.path, chunk);
    }
    chunks.add(chunk);
  };
  steps.forEach((step, index) => {
    const runs = syncClosure(
      graph,
      step.modules.map((file) => graph.dependencies.get(file)),
    );
    const own = [...left].filter((module) => runs.has(module));
    left = new Set([...left].filter((module) => !runs.has(module)));
    if (index > 0) moveTo(stepChunkName(step.name), own);
  });
  moveTo(LATER_CHUNK_NAME, [...left]);
}

function loadSharedChunkOnDemand({ steps }) {
  steps.forEach((step, index) => index > 0 && sharedOrder.set(stepChunkName(step.name), index));
  sharedOrder.set(LATER_CHUNK_NAME, steps.length);
  const { Chunk } = serializerModule('serializeChunks');
  const { getBaseUrlOption } = serializerModule('fork/baseJSBundle');
  const filenames = serializerModule('computeChunkFilenames');
  const proto = Chunk && Chunk.prototype;
  const methods = ['getAsyncChunkTargets', 'getComputedPathsForAsyncDependencies', 'serializeToAssetsAsync'];
  if (
    !proto ||
    typeof getBaseUrlOption !== 'function' ||
    typeof filenames.precomputeChunkFilenames !== 'function' ||
    methods.some((name) => typeof proto[name] !== 'function')
  ) {
    throw new Error(
      `lazy-shared-chunk: the bundler's chunk serializer changed (expected ${methods.join(', ')} and precomputeChunkFilenames); revisit config/lazy-shared-chunk.js`,
    );
  }
  if (proto.__sharedChunkOnDemand) return;

  const { getAsyncChunkTargets, getComputedPathsForAsyncDependencies, serializeToAssetsAsync } = proto;
  const { precomputeChunkFilenames } = filenames;

  // The last step before the chunks get their names: the chunks are final but for this split.
  filenames.precomputeChunkFilenames = function (props) {
    if (!props || !(props.chunks instanceof Set) || !(props.chunksByPath instanceof Map)) {
      throw new Error('lazy-shared-chunk: precomputeChunkFilenames changed its arguments; revisit config/lazy-shared-chunk.js');
    }
    splitShared(props.chunks, props.chunksByPath, steps, Chunk);
    return precomputeChunkFilenames.call(this, props);
  };

  // The shared chunks a chunk's modules run, in the order they must be fetched.
  const sharedNeeds = new WeakMap();
  const sharedChunksFor = (chunk, chunksByPath) => {
    let needs = sharedNeeds.get(chunk);
    if (!needs) {
      const found = new Set();
      for (const module of syncClosure(chunk.graph, chunk.entries)) {
        const owner = chunksByPath.get(module.path);
        if (owner && isShared(owner)) found.add(owner);
      }
      needs = sharedChunksOf(found);
      sharedNeeds.set(chunk, needs);
    }
    return needs;
  };

  // Chunk names hash the chunks each one can load: the shared chunks are among them now.
  const completed = new WeakSet();
  proto.getAsyncChunkTargets = function (chunkByPath) {
    const targets = getAsyncChunkTargets.call(this, chunkByPath);
    if (!completed.has(targets)) {
      completed.add(targets);
      if (!isShared(this) && hasAsyncImports(this)) for (const shared of sharedChunksOf(chunkByPath.values())) targets.add(shared);
    }
    return targets;
  };

  proto.getComputedPathsForAsyncDependencies = function (chunksByPath, filenamesByChunk) {
    const paths = getComputedPathsForAsyncDependencies.call(this, chunksByPath, filenamesByChunk);
    if (!paths || !sharedChunksOf(filenamesByChunk.keys()).length) return paths;
    const baseUrl = getBaseUrlOption(this.graph, this.options) ?? '/';
    const urlsOf = (chunk) => sharedChunksFor(chunk, chunksByPath).map((shared) => baseUrl + filenamesByChunk.get(shared));
    const withShared = {};
    for (const [modulePath, url] of Object.entries(paths)) {
      const target = chunksByPath.get(modulePath);
      // A worker's chunk stands alone and is started by its own address.
      withShared[modulePath] = target && !target.sealed ? [...urlsOf(target), url] : url;
    }
    // A module imported on demand that other chunks import as well lies in a shared chunk
    // itself: Expo gives it no address, as its shared chunk came with the first screen.
    for (const module of this.deps) {
      for (const dependency of module.dependencies.values()) {
        const target = dependency.data?.data?.asyncType && dependency.absolutePath && chunksByPath.get(dependency.absolutePath);
        if (target && isShared(target)) {
          const needs = new Set([...sharedChunksFor({ graph: this.graph, entries: [this.graph.dependencies.get(dependency.absolutePath)] }, chunksByPath), target]);
          withShared[dependency.absolutePath] = sharedChunksOf(needs).map((shared) => baseUrl + filenamesByChunk.get(shared));
        }
      }
    }
    return withShared;
  };

  proto.serializeToAssetsAsync = async function (serializerConfig, chunksByPath, filenamesByChunk, options) {
    const assets = await serializeToAssetsAsync.call(this, serializerConfig, chunksByPath, filenamesByChunk, options);
    const sharedFiles = new Set(sharedChunksOf(filenamesByChunk.keys()).map((shared) => filenamesByChunk.get(shared)));
    for (const asset of assets) {
      if (asset.type !== 'js') continue;
      // Out of the page's script tags: fetched on demand, like a page's chunk.
      if (isShared(this)) asset.metadata.isAsync = true;
      if (sharedFiles.size && asset.metadata.requires) asset.metadata.requires = asset.metadata.requires.filter((file) => !sharedFiles.has(file));
    }
    return assets;
  };

  Object.defineProperty(proto, '__sharedChunkOnDemand', { value: true });
}

module.exports = { loadSharedChunkOnDemand };
