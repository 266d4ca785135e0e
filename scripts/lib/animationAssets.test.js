/* global test, expect, beforeAll, afterAll */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { ANIMATION_EXT, withAnimationAssets } = require('./animationAssets');

let root;
let resolve;
/**
 * A function, because root has no value until beforeAll has run.
 */
const animations = () => path.join(root, 'src', 'assets', 'animations');

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'animation-assets-'));
  fs.mkdirSync(animations(), { recursive: true });
  for (const name of ['intro.json', 'Breath.json']) {
    fs.writeFileSync(path.join(animations(), name), '{"v":"5.5.7","fr":30,"ip":0,"op":30}');
  }
  // The animations must be on disk by now: withAnimationAssets reads their folder once, during
  // this call, and a file added later would get no link. As this config has no resolveRequest of
  // its own, the wrapper falls back to the context's.
  const config = withAnimationAssets({ resolver: { assetExts: ['png'] } }, root);
  expect(config.resolver.assetExts).toEqual(['png', ANIMATION_EXT]);
  const context = {
    // Joins the name to root without looking on disk, so package.json resolves though it is never
    // written, and intro.json gets exactly the path that keys its link.
    resolveRequest: (_context, name) => ({ type: 'sourceFile', filePath: path.join(root, name) }),
  };
  resolve = (name, platform) => config.resolver.resolveRequest(context, name, platform);
});

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

test.each(['android', 'ios'])('a %s bundle refers to an animation as an asset file', (platform) => {
  const resolved = resolve('src/assets/animations/intro.json', platform);
  expect(resolved.type).toBe('assetFiles');
  const [file] = resolved.filePaths;
  expect(path.basename(file)).toBe(`intro.${ANIMATION_EXT}`);
  // Comparing the text holds for a hard link and for the copy made when linking fails.
  expect(fs.readFileSync(file, 'utf8')).toBe(
    fs.readFileSync(path.join(animations(), 'intro.json'), 'utf8'),
  );
});

test.each([
  ['the browser bundle keeps the data as code', 'src/assets/animations/intro.json', 'web'],
  [
    'an animation that code reads when it loads stays code',
    'src/assets/animations/Breath.json',
    'android',
  ],
  ['other JSON stays code', 'package.json', 'android'],
])('%s', (_what, name, platform) => {
  // The web case returns before the link lookup; Breath.json and package.json reach it and find no
  // entry.
  expect(resolve(name, platform)).toEqual({ type: 'sourceFile', filePath: path.join(root, name) });
});
