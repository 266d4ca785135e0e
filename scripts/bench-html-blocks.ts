// Micro-benchmark of the HTML reader behind HtmlText at the sizes it meets: a moment's text
// (about 200 characters), a challenge description (about 2,000), a feed of 500 moments read one
// after another, and hostile text of 100,000 characters full of tags that never close. Linear
// work means ten times the text takes about ten times as long.
// Run: npm run bench:html

import { htmlBlocks } from '@/ui/htmlBlocks';
import { time } from './lib/benchTime';

const moment = 'Day 3 done!<br />Legs are burning &amp; I <b>love</b> it <i>#matchday</i> ';
const description =
  '<p>Train like your team for <b>11 days</b>.</p><ul><li>Stamina</li><li>Prizes</li></ul>';
const repeat = (text: string, length: number) =>
  text.repeat(Math.ceil(length / text.length)).slice(0, length);

const cases: [string, string[]][] = [
  ['a moment (200)', [repeat(moment, 200)]],
  ['a description (2,000)', [repeat(description, 2000)]],
  ['a description (20,000)', [repeat(description, 20000)]],
  ['a feed of 500 moments', Array.from({ length: 500 }, (_, i) => repeat(moment, 150 + (i % 100)))],
  ['unclosed tags (10,000)', [repeat('<a "<b ', 10000)]],
  ['unclosed tags (100,000)', [repeat('<a "<b ', 100000)]],
];

for (const [, texts] of cases) for (const text of texts) htmlBlocks(text);
for (const [name, texts] of cases) {
  const ms = time(() => {
    for (const text of texts) htmlBlocks(text);
  });
  console.log(`${name.padEnd(28)} ${ms.toFixed(3)} ms`);
}
