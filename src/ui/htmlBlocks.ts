// Turns the short HTML texts the server sends (challenge descriptions, day titles, moments) into
// blocks of styled runs that native text can show. It knows the few tags such texts use; any
// other tag shows its text, and scripts, styles and comments never show. Nothing in the text
// is ever run or followed: links show as their text.

export type Run = { text: string; bold?: boolean; italic?: boolean; underline?: boolean };

export type Block = {
  /** "p" for a paragraph, "h" for a heading, "li" for a list item */
  kind: 'p' | 'h' | 'li';
  /** the bullet or number of a list item ("• ", "2. "), with its indent */
  prefix?: string;
  /** heading level 1 to 6 */
  level?: number;
  runs: Run[];
};

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  bull: '•',
  copy: '©',
  reg: '®',
  trade: '™',
  rupee: '₹',
};

/** Replaces character references; an unknown one stays as it was written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

// tags whose content never shows
const HIDDEN = new Set([
  'script',
  'style',
  'head',
  'title',
  'template',
  'noscript',
  'iframe',
  'object',
]);
// tags that start a block of their own
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'blockquote',
  'pre',
  'table',
  'tr',
  'figure',
  'figcaption',
  'center',
]);
const HEADINGS = /^h([1-6])$/;
const VOID = new Set(['br', 'img', 'hr', 'input', 'meta', 'link', 'source', 'wbr', 'area', 'col']);

type Token =
  | { type: 'text'; text: string }
  | { type: 'open'; name: string; selfClosing: boolean }
  | { type: 'close'; name: string };

/** The tags and texts of an HTML text; a "<" that starts no tag is text. */
function tokenize(html: string): Token[] {
  const tokens: Token[] = [];
  // a tag ends before the next "<" at the latest, so that text full of unclosed tags is read
  // in one pass
  const pattern =
    /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<[!?][^<>]*>?|<\/?([a-zA-Z][a-zA-Z0-9-]*)((?:[^<>"']|"[^"<]*"|'[^'<]*')*)>/g;
  let at = 0;
  for (let match = pattern.exec(html); match; match = pattern.exec(html)) {
    if (match.index > at) tokens.push({ type: 'text', text: html.slice(at, match.index) });
    at = pattern.lastIndex;
    const name = match[1]?.toLowerCase();
    // comments, declarations and processing instructions show nothing
    if (!name) continue;
    if (match[0][1] === '/') tokens.push({ type: 'close', name });
    else tokens.push({ type: 'open', name, selfClosing: /\/\s*$/.test(match[2] ?? '') });
  }
  if (at < html.length) tokens.push({ type: 'text', text: html.slice(at) });
  return tokens;
}

type Style = { bold: boolean; italic: boolean; underline: boolean };
type ListFrame = { ordered: boolean; count: number };

/** The blocks of an HTML text, whitespace collapsed as a browser does; [] for no text. */
export function htmlBlocks(html: unknown): Block[] {
  if (typeof html !== 'string' || html === '') return [];
  const blocks: Block[] = [];
  let current: Block | null = null;
  const open: { name: string; style: Style }[] = [];
  const lists: ListFrame[] = [];
  let hidden: string | null = null;
  let pendingPrefix: { prefix: string } | null = null;
  let headingLevel: number | null = null;

  const style = (): Style =>
    open.length ? open[open.length - 1].style : { bold: false, italic: false, underline: false };

  const endBlock = () => {
    if (current) {
      trimBlock(current);
      if (current.runs.length || current.prefix) blocks.push(current);
    }
    current = null;
  };
  const block = (): Block => {
    if (!current) {
      if (pendingPrefix) {
        current = { kind: 'li', prefix: pendingPrefix.prefix, runs: [] };
        pendingPrefix = null;
      } else if (headingLevel) {
        current = { kind: 'h', level: headingLevel, runs: [] };
      } else {
        current = { kind: 'p', runs: [] };
      }
    }
    return current;
  };
  const addText = (text: string) => {
    const s = style();
    const target = block();
    const last = target.runs[target.runs.length - 1];
    if (
      last &&
      !!last.bold === s.bold &&
      !!last.italic === s.italic &&
      !!last.underline === s.underline
    ) {
      last.text += text;
      return;
    }
    const run: Run = { text };
    if (s.bold) run.bold = true;
    if (s.italic) run.italic = true;
    if (s.underline) run.underline = true;
    target.runs.push(run);
  };

  for (const token of tokenize(html)) {
    if (hidden) {
      if (token.type === 'close' && token.name === hidden) hidden = null;
      continue;
    }
    if (token.type === 'text') {
      const text = decodeEntities(token.text.replace(/[ \t\r\n\f]+/g, ' '));
      // blank text between blocks makes no paragraph
      if (text === ' ' && !current) continue;
      addText(text);
      continue;
    }
    const { name } = token;
    if (token.type === 'open') {
      if (HIDDEN.has(name)) {
        if (!token.selfClosing) hidden = name;
        continue;
      }
      if (name === 'br') {
        addText('\n');
        continue;
      }
      if (VOID.has(name)) continue;
      const heading = HEADINGS.exec(name);
      if (heading) {
        endBlock();
        headingLevel = Number(heading[1]);
      } else if (name === 'ul' || name === 'ol') {
        endBlock();
        lists.push({ ordered: name === 'ol', count: 0 });
      } else if (name === 'li') {
        endBlock();
        const list = lists[lists.length - 1] ?? { ordered: false, count: 0 };
        list.count += 1;
        const indent = '    '.repeat(Math.max(0, lists.length - 1));
        pendingPrefix = { prefix: indent + (list.ordered ? `${list.count}. ` : '• ') };
      } else if (BLOCKS.has(name)) {
        endBlock();
      }
      if (token.selfClosing) continue;
      const s = { ...style() };
      if (name === 'b' || name === 'strong' || heading) s.bold = true;
      if (name === 'i' || name === 'em' || name === 'cite') s.italic = true;
      if (name === 'u' || name === 'ins' || name === 'a') s.underline = true;
      open.push({ name, style: s });
      continue;
    }
    // a closing tag closes the innermost open tag of its name and those inside it; a stray
    // one changes nothing
    const index = open.map((o) => o.name).lastIndexOf(name);
    if (index >= 0) open.length = index;
    if (HEADINGS.test(name)) {
      endBlock();
      headingLevel = null;
    } else if (name === 'ul' || name === 'ol') {
      endBlock();
      lists.pop();
    } else if (name === 'li' || BLOCKS.has(name)) {
      endBlock();
    }
  }
  endBlock();
  return blocks;
}

/** Takes blanks off a block's two ends, and blanks around its line breaks. */
function trimBlock(block: Block) {
  for (const run of block.runs) run.text = run.text.replace(/ *\n */g, '\n');
  while (block.runs.length && block.runs[0].text.trimStart() === '') block.runs.shift();
  while (block.runs.length && block.runs[block.runs.length - 1].text.trimEnd() === '') {
    block.runs.pop();
  }
  if (!block.runs.length) return;
  block.runs[0].text = block.runs[0].text.replace(/^ +/, '');
  const last = block.runs[block.runs.length - 1];
  last.text = last.text.replace(/ +$/, '');
  // a space at the end of one run and the start of the next shows once
  for (let i = 1; i < block.runs.length; i++) {
    if (block.runs[i - 1].text.endsWith(' ') && block.runs[i].text.startsWith(' ')) {
      block.runs[i].text = block.runs[i].text.slice(1);
    }
  }
}

/** The plain text of an HTML text: its blocks' texts, one line each. */
export function htmlPlainText(html: unknown): string {
  return htmlBlocks(html)
    .map((b) => (b.prefix ?? '') + b.runs.map((r) => r.text).join(''))
    .join('\n');
}
