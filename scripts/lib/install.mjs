// Installs the dependencies from the lock file when node_modules is missing.

import { existsSync } from 'node:fs';
import path from 'node:path';

import { ROOT, run } from './procs.mjs';

export async function ensureDependencies() {
  if (existsSync(path.join(ROOT, 'node_modules', '.package-lock.json'))) return;
  console.log('node_modules is missing: running npm ci');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const { code } = await run(npm, ['ci'], { name: 'npm ci' });
  if (code !== 0) {
    console.error('npm ci failed');
    process.exit(code);
  }
}
