// Turns the short HTML texts the server sends (challenge descriptions, day titles, moments) into
// blocks of styled runs that native text can show. It knows the few tags such texts use; any
// other tag shows its text, and scripts, styles and comments never show. Nothing in the text
// is ever run or followed: links show as their text.
//
// The texts are other fans' and the maker's input, so the reader's work and output stay linear in
// the text's length however deeply it nests: it follows at most `MAX_NESTING` open tags, indents
// at most `MAX_INDENT_LEVELS` list levels, and stops once its blocks hold `MAX_BLOCKS` blocks,
// `MAX_RUNS` runs or `MAX_CHARACTERS` characters, ending them with a block "…" that shows the rest
// was cut off.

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

/** The most open tags the reader follows; deeper ones show their text in the style around them. */
export const MAX_NESTING = 100;
/** The most list levels a list item is indented by. */
export const MAX_INDENT_LEVELS = 5;
/** The most blocks, runs and characters read from one text; the rest is cut off. */
export const MAX_BLOCKS = 300;
export const MAX_RUNS = 1000;
export const MAX_CHARACTERS = 20000;
/** The block that ends a text that was cut off. */
export const CUT_MARK = '…';

/** What the reader made of a text, and how much it did for it. */
export type HtmlReading = {
  blocks: Block[];
  /** whether the text went on past the limits (its last block is then `CUT_MARK`) */
  cut: boolean;
  /** the steps taken: tags and texts read, open tags looked through, characters written */
  work: number;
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

/**
 * Hands the tags and texts of an HTML text to `visit` in order, until it answers false; a "<"
 * that starts no tag is text.
 */
function tokenize(html: string, visit: (token: Token) => boolean): void {
  // a tag ends before the next "<" at the latest, so that text full of unclosed tags is read
  // in one pass
  const pattern =
    /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<[!?][^<>]*>?|<\/?([a-zA-Z][a-zA-Z0-9-]*)((?:[^<>"']|"[^"<]*"|'[^'<]*')*)>/g;
  let at = 0;
  for (let match = pattern.exec(html); match; match = pattern.exec(html)) {
    if (match.index > at && !visit({ type: 'text', text: html.slice(at, match.index) })) return;
    at = pattern.lastIndex;
    const name = match[1]?.toLowerCase();
    // comments, declarations and processing instructions show nothing
    if (!name) continue;
    const token: Token =
      match[0][1] === '/'
        ? { type: 'close', name }
        : { type: 'open', name, selfClosing: /\/\s*$/.test(match[2] ?? '') };
    if (!visit(token)) return;
  }
  if (at < html.length) visit({ type: 'text', text: html.slice(at) });
}

type Style = { bold: boolean; italic: boolean; underline: boolean };
type ListFrame = { ordered: boolean; count: number };

/** The blocks of an HTML text, whitespace collapsed as a browser does; [] for no text. */
export function htmlBlocks(html: unknown): Block[] {
  return readHtml(html).blocks;
}

/** The blocks of an HTML text within the reader's limits, with what reading it took. */
export function readHtml(html: unknown): HtmlReading {
  const reading: HtmlReading = { blocks: [], cut: false, work: 0 };
  if (typeof html !== 'string' || html === '') return reading;
  const blocks = reading.blocks;
  let current: Block | null = null;
  const open: { name: string; style: Style }[] = [];
  // how many of each name `open` holds, so that a stray closing tag costs no search
  const openCount = new Map<string, number>();
  // tags opened past `MAX_NESTING`: not followed, only counted so that their closing tags
  // close nothing that is followed
  const beyond = new Map<string, number>();
  let beyondCount = 0;
  const lists: ListFrame[] = [];
  let hidden: string | null = null;
  let pendingPrefix: { prefix: string } | null = null;
  let headingLevel: number | null = null;
  let runs = 0;
  let characters = 0;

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
        characters += pendingPrefix.prefix.length;
        reading.work += pendingPrefix.prefix.length;
        pendingPrefix = null;
      } else if (headingLevel) {
        current = { kind: 'h', level: headingLevel, runs: [] };
      } else {
        current = { kind: 'p', runs: [] };
      }
    }
    return current;
  };
  const addText = (whole: string) => {
    // a block past the last one that is kept: the text goes on beyond the limit
    if (!current && blocks.length >= MAX_BLOCKS) {
      reading.cut = true;
      return;
    }
    const s = style();
    const target = block();
    const room = MAX_CHARACTERS - characters;
    // cut between two characters, never inside one written as a surrogate pair
    const text =
      whole.length > room
        ? whole.slice(0, Math.max(0, room)).replace(/[\ud800-\udbff]$/, '')
        : whole;
    if (text.length < whole.length) reading.cut = true;
    if (text === '') return;
    characters += text.length;
    reading.work += text.length;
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
    if (runs >= MAX_RUNS) {
      reading.cut = true;
      return;
    }
    const run: Run = { text };
    if (s.bold) run.bold = true;
    if (s.italic) run.italic = true;
    if (s.underline) run.underline = true;
    target.runs.push(run);
    runs += 1;
  };
  /** Takes the open tags from `index` on off the stack (each leaves it once). */
  const closeFrom = (index: number) => {
    for (let i = open.length - 1; i >= index; i--) {
      const name = open[i].name;
      openCount.set(name, (openCount.get(name) ?? 1) - 1);
      reading.work += 1;
    }
    open.length = index;
    // the tags past the limit were inside those
    if (beyondCount > 0) {
      reading.work += beyond.size;
      beyond.clear();
      beyondCount = 0;
    }
  };

  const read = (token: Token): boolean => {
    reading.work += 1;
    if (hidden) {
      if (token.type === 'close' && token.name === hidden) hidden = null;
      return true;
    }
    if (token.type === 'text') {
      const text = decodeEntities(token.text.replace(/[ \t\r\n\f]+/g, ' '));
      // blank text between blocks makes no paragraph
      if (text === ' ' && !current) return true;
      addText(text);
      return !reading.cut;
    }
    const { name } = token;
    if (token.type === 'open') {
      if (HIDDEN.has(name)) {
        if (!token.selfClosing) hidden = name;
        return true;
      }
      if (name === 'br') {
        addText('\n');
        return !reading.cut;
      }
      if (VOID.has(name)) return true;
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
        const levels = Math.min(MAX_INDENT_LEVELS, Math.max(0, lists.length - 1));
        pendingPrefix = {
          prefix: '    '.repeat(levels) + (list.ordered ? `${list.count}. ` : '• '),
        };
      } else if (BLOCKS.has(name)) {
        endBlock();
      }
      if (token.selfClosing) return !reading.cut;
      if (open.length >= MAX_NESTING) {
        beyond.set(name, (beyond.get(name) ?? 0) + 1);
        beyondCount += 1;
        return !reading.cut;
      }
      const s = { ...style() };
      if (name === 'b' || name === 'strong' || heading) s.bold = true;
      if (name === 'i' || name === 'em' || name === 'cite') s.italic = true;
      if (name === 'u' || name === 'ins' || name === 'a') s.underline = true;
      open.push({ name, style: s });
      openCount.set(name, (openCount.get(name) ?? 0) + 1);
      return !reading.cut;
    }
    // a closing tag closes the innermost open tag of its name and those inside it; a stray
    // one changes nothing
    const unfollowed = beyond.get(name) ?? 0;
    if (unfollowed > 0) {
      beyond.set(name, unfollowed - 1);
      beyondCount -= 1;
    } else if ((openCount.get(name) ?? 0) > 0) {
      let index = open.length - 1;
      while (open[index].name !== name) {
        index -= 1;
        reading.work += 1;
      }
      closeFrom(index);
    }
    if (HEADINGS.test(name)) {
      endBlock();
      headingLevel = null;
    } else if (name === 'ul' || name === 'ol') {
      endBlock();
      lists.pop();
    } else if (name === 'li' || BLOCKS.has(name)) {
      endBlock();
    }
    return !reading.cut;
  };

  tokenize(html, read);
  endBlock();
  // what was read so far stays, and a block of its own says that more followed
  if (reading.cut) blocks.push({ kind: 'p', runs: [{ text: CUT_MARK }] });
  return reading;
}

/** Takes blanks off a block's two ends, and blanks around its line breaks. */
function trimBlock(block: Block) {
  for (const run of block.runs) run.text = run.text.replace(/ *\n */g, '\n');
  // blank runs at the start go in one cut, not one shift each
  let first = 0;
  while (first < block.runs.length && block.runs[first].text.trimStart() === '') first++;
  if (first > 0) block.runs.splice(0, first);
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
