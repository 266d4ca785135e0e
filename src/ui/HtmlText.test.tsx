/*
 * Covers the path from an HTML string to native text at three levels: character references, the
 * blocks and plain text made from the markup, and the rendered component. The parsing cases are
 * string comparisons that need no rendering. The last test mounts HtmlText to check that the width
 * and run styles reach the screen.
 */
import { render, screen } from '@testing-library/react-native';

import HtmlText from '@/ui/HtmlText';
import { decodeEntities, htmlBlocks, htmlPlainText } from '@/ui/htmlBlocks';

describe('htmlPlainText', () => {
  // The input column is unknown rather than string so that null and a number can be passed; both
  // must give the empty text instead of throwing. Blocks and line breaks each add one newline
  // between texts, with none at the end, and a nested list item gets four spaces before its
  // bullet.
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

// References that cannot be decoded stay as written: an unknown name, code 0, and 99999999, which
// is above the highest Unicode code point, 1114111. A decoded &nbsp; is U+00A0, not an ordinary
// space.
test.each([
  ['&amp;&lt;&gt;&quot;&#39;', '&<>"\''],
  ['&#x20B9; 99 &rupee;', '₹ 99 ₹'],
  ['&nbsp;', '\u00a0'],
  ['&unknown; &#0; &#99999999;', '&unknown; &#0; &#99999999;'],
])('character references %p', (text, expected) => {
  expect(decodeEntities(text)).toBe(expected);
});

// An inner run inherits the styles around it, so "daily" is both bold and italic. The spaces
// between runs must survive, or the words would join up.
test('nested styles become runs of their own', () => {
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
  // The weight sits on the run's own Text, nested inside the Text of its block.
  expect(screen.getByText('Stamina')).toHaveStyle({ fontWeight: 'bold' });
  // The query form returns null when nothing matches, where getByText would throw.
  expect(screen.queryByText(/boom/)).toBeNull();
});
