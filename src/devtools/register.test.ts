/**
 * @jest-environment node
 */
// Every stand-in a seam asks for is registered: a name spelt differently on the two sides would
// leave a development or test build without that simulator, reported as not available.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { hasStandIn } from '@/platform/standIns';

const SRC = path.resolve(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'devtools' ? [] : sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The names the app's seams ask the registry for. */
function askedFor(): string[] {
  const names = new Set<string>();
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/\b(?:standIn|lazyStandIn)(?:<[^>]*>+)?\(\s*'([^']+)'/g))
      names.add(match[1]);
    for (const match of text.matchAll(/\bresolveNativeModule(?:<[^>]*>)?\(\s*'([^']+)'\s*\)/g))
      names.add(match[1]);
  }
  return [...names].sort();
}

test('the seams ask for stand-ins by name, and the development tools register each one', () => {
  const names = askedFor();
  expect(names).toEqual(
    expect.arrayContaining(['DevPanel', 'DevicesModule', 'accelerometer', 'paymentGateway']),
  );
  expect(names.filter((name) => !hasStandIn(name))).toEqual([]);
});
