/*
 * Checks the HTML reader at three levels: the plain text and styled runs it produces, the elements
 * drawn from them, and its limits on long or deeply nested input. The small tables fix exact
 * results for tags, lists and character references. The nesting tests build texts from a base
 * count at three scales and compare the reported work and output with the input length and the
 * exported limits. The closing tests look at where a text is cut and how the cut shows.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import HtmlText from '@/ui/HtmlText';
import {
  CUT_MARK,
  MAX_BLOCKS,
  MAX_CHARACTERS,
  MAX_INDENT_LEVELS,
  MAX_NESTING,
  MAX_RUNS,
  decodeEntities,
  htmlBlocks,
  htmlPlainText,
  readHtml,
  type Block,
} from '@/ui/htmlBlocks';

describe('htmlPlainText', () => {
  // The middle column is typed as unknown so that the last rows can pass null and a number, both
  // of which must give the empty text instead of throwing.
  test.each<[string, unknown, string]>([
    ['a plain text', 'Day 1: warm-up', 'Day 1: warm-up'],
    ['paragraphs, one per line', '<p>One</p><p>Two</p>', 'One\nTwo'],
    ['a line break inside a paragraph', 'Done!<br />Legs &amp; lungs', 'Done!\nLegs & lungs'],
    ['whitespace collapsed as a browser does', '<p>  a \n\n  b\t c </p>', 'a b c'],
    ['a bullet list', '<ul><li>Stamina</li><li>Prizes</li></ul>', '• Stamina\n• Prizes'],
    [
      'a numbered list',
      '<ol><li>Join</li><li>Run</li><li>Stop</li></ol>',
      '1. Join\n2. Run\n3. Stop',
    ],
    ['a list inside a list is indented', '<ul><li>a<ul><li>b</li></ul></li></ul>', '• a\n    • b'],
    ['unknown tags show their text', '<marquee>Go <blink>team</blink></marquee>', 'Go team'],
    [
      'a script never shows',
      '<p>Sprint</p><script>alert("x")</script><p>today</p>',
      'Sprint\ntoday',
    ],
    ['a style never shows', '<style>p{color:red}</style>Hi', 'Hi'],
    ['a comment never shows', 'a<!-- hidden -->b', 'ab'],
    ['a link shows its text only', '<a href="javascript:alert(1)">tap</a> here', 'tap here'],
    ['an unclosed tag still shows its text', '<p><b>bold and more', 'bold and more'],
    ['a stray closing tag changes nothing', 'a</b>b</p>', 'ab'],
    ['a "<" that opens no tag is text', '3 < 5 and 2<3', '3 < 5 and 2<3'],
    ['a heading', '<h2>Day 3</h2><p>Shuttle runs</p>', 'Day 3\nShuttle runs'],
    ['pictures show nothing', 'a<img src="x.png" onerror="alert(1)">b', 'ab'],
    ['the empty text', '', ''],
    ['no text at all', null, ''],
    ['a number from a bad record', 42, ''],
  ])('%s', (_name, html, expected) => {
    expect(htmlPlainText(html)).toBe(expected);
  });
});

test.each([
  ['&amp;&lt;&gt;&quot;&#39;', '&<>"\''],
  ['&#x20B9; 99 &rupee;', '₹ 99 ₹'],
  ['&nbsp;', '\u00a0'],
  ['&unknown; &#0; &#99999999;', '&unknown; &#0; &#99999999;'],
])('character references %p', (text, expected) => {
  // A reference that cannot be decoded stays as typed: an unknown name, zero, and 99999999, which
  // lies beyond the last Unicode code point, 1114111. A non-breaking space stays distinct from an
  // ordinary one.
  expect(decodeEntities(text)).toBe(expected);
});

test('nested styles become runs of their own', () => {
  // Spaces at the edges of a run must survive, since the runs are joined without a separator:
  // dropping the one after "Train" would give "Trainhard". An inner run carries the outer style as
  // well as its own.
  expect(htmlBlocks('<p>Train <b>hard <i>daily</i></b> now</p>')).toEqual([
    {
      kind: 'p',
      runs: [
        { text: 'Train ' },
        { text: 'hard ', bold: true },
        { text: 'daily', bold: true, italic: true },
        { text: ' now' },
      ],
    },
  ]);
});

test('renders the blocks at the given width', () => {
  render(
    <HtmlText
      testID="html"
      contentWidth={320}
      html="<p>Record each day</p><ul><li><b>Stamina</b></li></ul><script>boom()</script>"
    />,
  );
  expect(screen.getByTestId('html')).toHaveStyle({ width: 320 });
  expect(screen.getByText('Record each day')).toBeTruthy();
  expect(screen.getByText('Stamina')).toHaveStyle({ fontWeight: 'bold' });
  // The query form returns null when nothing matches, whereas the get form used above throws, so
  // only the query can assert absence.
  expect(screen.queryByText(/boom/)).toBeNull();
});

// Texts that nest deeply, at 1x, 10x and 100x: the reader's work and output grow at most in step
// with the text, and what it keeps stays within its limits however long the text is.
const DEEP: [string, (count: number) => string, number][] = [
  ['nested tags, all closed', (n) => '<b>'.repeat(n) + 'deep' + '</b>'.repeat(n), 200],
  ['tags left open among stray closing tags', (n) => '<b>x</i>'.repeat(n), 250],
  ['lists inside lists, none closed', (n) => '<ul><li>x'.repeat(n), 50],
  ['lists inside lists, all closed', (n) => '<ol><li>x'.repeat(n) + '</li></ol>'.repeat(n), 50],
  ['paragraphs', (n) => '<p>a</p>'.repeat(n), 1250],
  ['styles inside styles', (n) => '<i><b><u>'.repeat(n) + 'x' + '</u></b></i>y'.repeat(n), 100],
];

/**
 * Counts list markers and indents along with the run texts, because nested lists can write more
 * characters than they read; a block without a prefix adds nothing.
 */
const characters = (blocks: Block[]) =>
  blocks.reduce(
    (sum, b) => sum + (b.prefix?.length ?? 0) + b.runs.reduce((n, r) => n + r.text.length, 0),
    0,
  );

describe('deep nesting', () => {
  describe.each(DEEP)('%s', (_name, make, base) => {
    test.each([1, 10, 100])('at %ix the work and output stay linear and capped', (scale) => {
      const html = make(base * scale);
      const { blocks, work } = readHtml(html);
      // a step per tag or text and per character written, a few per character of input at most
      expect(work).toBeLessThanOrEqual(4 * html.length + 100);
      // The first bound ties output to input: 450 characters of nested list may write at most
      // 1350. The second takes over for long texts, and its extra one leaves room for the cut
      // mark, as do the extra block and run below.
      expect(characters(blocks)).toBeLessThanOrEqual(Math.min(3 * html.length, MAX_CHARACTERS + 1));
      expect(blocks.length).toBeLessThanOrEqual(MAX_BLOCKS + 1);
      expect(blocks.reduce((n, b) => n + b.runs.length, 0)).toBeLessThanOrEqual(MAX_RUNS + 1);
      for (const block of blocks) {
        // Each indent level is four spaces, and the remaining eight leave room for a bullet or a
        // number with its dot.
        expect((block.prefix ?? '').length).toBeLessThanOrEqual(4 * MAX_INDENT_LEVELS + 8);
      }
    });

    test('the work per character does not grow with the depth', () => {
      // Dividing by the length makes the two sizes comparable. Work that grew with the square of
      // the text would come out about 100 times higher per character at the larger scale, far past
      // the 1.2 allowed.
      const [once, hundredfold] = [1, 100].map((scale) => {
        const html = make(base * scale);
        return readHtml(html).work / html.length;
      });
      expect(hundredfold).toBeLessThanOrEqual(once * 1.2);
    });
  });

  test.each<[string, string, string]>([
    ['a text as deep as the limit keeps its styles', '<b>'.repeat(MAX_NESTING) + 'x', 'bold'],
    [
      'a closing tag past the limit closes nothing that is followed',
      '<i>' + '<b>'.repeat(MAX_NESTING + 50) + '</b>'.repeat(MAX_NESTING + 50) + 'x</i>',
      'italic',
    ],
    [
      'a closing tag of a followed tag closes the unfollowed ones inside it too',
      '<i>' + '<u>'.repeat(MAX_NESTING + 50) + '</i>x',
      'plain',
    ],
  ])('%s', (_name, html, expected) => {
    // Expects "x" to be a run of its own in the first block. Bold is tested before italic, so the
    // answer "italic" also proves that no bold tag is still open; underline is not looked at, so
    // "plain" means only neither of the two.
    const run = htmlBlocks(html)[0].runs.find((r) => r.text === 'x')!;
    const style = run.bold ? 'bold' : run.italic ? 'italic' : 'plain';
    expect(style).toBe(expected);
  });

  test('a text cut off ends in a block "…", and one that fits has none', () => {
    // One paragraph over the limit: the full number of blocks is kept and the mark takes a further
    // block, while exactly the limit, tried next, is not cut.
    const long = readHtml('<p>a</p>'.repeat(MAX_BLOCKS + 1));
    expect(long.cut).toBe(true);
    expect(long.blocks).toHaveLength(MAX_BLOCKS + 1);
    expect(long.blocks[MAX_BLOCKS]).toEqual({ kind: 'p', runs: [{ text: CUT_MARK }] });
    const fits = readHtml('<p>a</p>'.repeat(MAX_BLOCKS));
    expect(fits.cut).toBe(false);
    expect(fits.blocks).toHaveLength(MAX_BLOCKS);
    // a text cut in the middle keeps its first part
    const words = readHtml('word '.repeat(MAX_CHARACTERS));
    expect(words.cut).toBe(true);
    expect(words.blocks[0].runs[0].text).toHaveLength(MAX_CHARACTERS - 1);
    // never half of a character written as two code units
    const emoji = readHtml('a' + '😀'.repeat(MAX_CHARACTERS)).blocks[0].runs[0].text;
    // After the single "a", whole emoji of two code units each give odd lengths: 1, 3, 5. An even
    // limit would fall inside a pair, so one unit fewer is kept, and the ending checked next would
    // not match half a pair.
    expect(emoji).toHaveLength(MAX_CHARACTERS - 1);
    expect(emoji.endsWith('😀')).toBe(true);
    // Index 19 is the innermost of the twenty items; its indent stops at the limit although its
    // list lies deeper, and its text is still shown.
    expect(htmlPlainText('<ul><li>a'.repeat(20)).split('\n')[19]).toBe(
      '    '.repeat(MAX_INDENT_LEVELS) + '• a',
    );
  });

  // The shapes strain different limits. The last one puts 40,000 alternating bold and plain runs
  // into a single block, which a limit on blocks alone would let through.
  test.each([
    ['125,000 paragraphs', '<p>Lap done</p>'.repeat(125000)],
    ['5,000 nested lists', '<ul><li>Level'.repeat(5000)],
    ['20,000 runs in one block', '<b>a</b>b'.repeat(20000)],
  ])('draws %s capped, the rest cut off visibly', (_name, html) => {
    render(<HtmlText testID="long" contentWidth={320} html={html} />);
    const texts = screen.UNSAFE_queryAllByType(Text);
    // The bound is built from the limits alone, so the number of text elements cannot follow the
    // input up to 125,000 paragraphs.
    expect(texts.length).toBeLessThanOrEqual(MAX_BLOCKS + MAX_RUNS + 1);
    expect(screen.getByTestId('long-cut')).toHaveTextContent(CUT_MARK);
  });
});
