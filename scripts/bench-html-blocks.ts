// Micro-benchmark of the HTML reader behind HtmlText at the sizes it meets: a moment's text
// (about 200 characters), a challenge description (about 2,000), a feed of 500 moments read one
// after another, and hostile text of 100,000 characters full of tags that never close. Then deep
// nesting at 1x, 10x and 100x: tags nested inside each other, tags left open among stray closing
// tags, and lists inside lists, up to 20,000, 25,000 and 5,000 deep. Linear work means ten times
// the text takes about ten times as long; the output (the characters the blocks hold) stays
// capped however long the text is.
// Run: npm run bench:html

import { htmlBlocks } from '@/ui/htmlBlocks';
import { time } from './lib/benchTime';

const moment = 'Day 3 done!<br />Legs are burning &amp; I <b>love</b> it <i>#matchday</i> ';
const description =
  '<p>Train like your team for <b>11 days</b>.</p><ul><li>Stamina</li><li>Prizes</li></ul>';
const repeat = (text: string, length: number) =>
  text.repeat(Math.ceil(length / text.length)).slice(0, length);

/** `count` tags nested inside each other around a word, all closed. */
const nested = (count: number) => '<b>'.repeat(count) + 'deep' + '</b>'.repeat(count);
/** `count` tags that never close, each followed by a closing tag of a tag that is not open. */
const unclosed = (count: number) => '<b>x</i>'.repeat(count);
/** `count` lists, each inside the item of the one before, none closed. */
const lists = (count: number) => '<ul><li>x'.repeat(count);

const cases: [string, string[]][] = [
  ['a moment (200)', [repeat(moment, 200)]],
  ['a description (2,000)', [repeat(description, 2000)]],
  ['a description (20,000)', [repeat(description, 20000)]],
  ['a feed of 500 moments', Array.from({ length: 500 }, (_, i) => repeat(moment, 150 + (i % 100)))],
  ['unclosed tags (10,000)', [repeat('<a "<b ', 10000)]],
  ['unclosed tags (100,000)', [repeat('<a "<b ', 100000)]],
];
for (const [scale, factor] of [
  ['1x', 1],
  ['10x', 10],
  ['100x', 100],
] as const) {
  cases.push([`${scale} nested tags (${200 * factor})`, [nested(200 * factor)]]);
  cases.push([`${scale} open + stray (${250 * factor})`, [unclosed(250 * factor)]]);
  cases.push([`${scale} nested lists (${50 * factor})`, [lists(50 * factor)]]);
}

/** Milliseconds per run; a run that takes long is timed once rather than in rounds. */
function measure(run: () => void): number {
  const begin = performance.now();
  run();
  const once = performance.now() - begin;
  return once > 250 ? once : time(run);
}

/** The characters the blocks of a text hold: bullets, indents and runs. */
const outputSize = (html: string) =>
  htmlBlocks(html).reduce(
    (sum, block) =>
      sum + (block.prefix?.length ?? 0) + block.runs.reduce((n, run) => n + run.text.length, 0),
    0,
  );

console.log(
  `${'case'.padEnd(32)} ${'input'.padStart(9)} ${'ms'.padStart(10)} ${'output'.padStart(9)}`,
);
for (const [name, texts] of cases) {
  const input = texts.reduce((sum, text) => sum + text.length, 0);
  const ms = measure(() => {
    for (const text of texts) htmlBlocks(text);
  });
  const output = texts.reduce((sum, text) => sum + outputSize(text), 0);
  console.log(
    `${name.padEnd(32)} ${String(input).padStart(9)} ${ms.toFixed(3).padStart(10)} ${String(output).padStart(9)}`,
  );
}
