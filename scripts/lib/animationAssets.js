// Device bundles carry the vector animations (src/assets/animations/*.json) as asset files
// that the bundle refers to, not as code compiled into it: Hermes bytecode of a large object
// literal is many times the size of its JSON. Metro tells assets from code by the file's
// extension, for every platform alike, so the device builds resolve each animation to a link
// of the same file under an asset extension of its own (in .expo/, made when Metro starts).
// The browser build keeps importing the JSON, as code it downloads when a screen needs it.

const fs = require('node:fs');
const path = require('node:path');

const ANIMATION_EXT = 'lottiejson';
// read by their code when it loads (a breath's length): these stay part of the bundle
const KEPT_AS_CODE = new Set(['Breath.json']);

/** Links (or copies) each animation under its asset name; returns the paths by source path. */
function linkAnimationAssets(root) {
  const sourceDir = path.join(root, 'src', 'assets', 'animations');
  const linkDir = path.join(root, '.expo', 'animation-assets');
  fs.mkdirSync(linkDir, { recursive: true });
  const links = new Map();
  for (const name of fs.readdirSync(sourceDir)) {
    if (!name.endsWith('.json') || KEPT_AS_CODE.has(name)) continue;
    const source = path.join(sourceDir, name);
    const link = path.join(linkDir, `${path.basename(name, '.json')}.${ANIMATION_EXT}`);
    fs.rmSync(link, { force: true });
    try {
      fs.linkSync(source, link);
    } catch {
      fs.copyFileSync(source, link);
    }
    links.set(source, link);
  }
  return links;
}

/** Makes `config` (of the project at `root`) resolve device bundles' animations to assets. */
function withAnimationAssets(config, root) {
  const links = linkAnimationAssets(root);
  config.resolver.assetExts.push(ANIMATION_EXT);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
    if (platform === 'web' || resolved.type !== 'sourceFile') return resolved;
    const link = links.get(resolved.filePath);
    return link ? { type: 'assetFiles', filePaths: [link] } : resolved;
  };
  return config;
}

module.exports = { withAnimationAssets, ANIMATION_EXT };
