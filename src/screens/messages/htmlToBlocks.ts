/** A piece of text of one look inside a block. */
export interface HtmlRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  /** The address of the link the piece belongs to. */
  href?: string;
}

/** A paragraph, a heading (level 1 to 6) or a list item, drawn as one text. */
export interface HtmlBlock {
  kind: 'paragraph' | 'heading' | 'item';
  /**
   * Set for headings only.
   */
  level?: number;
  runs: HtmlRun[];
}

type Style = Omit<HtmlRun, 'text'>;

/**
 * The alternatives are tried in order: a comment (an unclosed one runs to the end), a tag, a
 * stretch of text, and last a lone less-than sign, which keeps the sign in "a < b" as text. The g
 * flag is required by matchAll.
 */
const TOKEN = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][a-zA-Z0-9]*)([^>]*)>|[^<]+|</g;
const BLOCK_TAGS = new Set(['p', 'div', 'section', 'article', 'blockquote', 'ul', 'ol', 'table', 'tr', 'pre', 'header', 'footer']);
const HEADING = /^h([1-6])$/;
// Their content is never text for the reader.
const HIDDEN_TAGS = new Set(['script', 'style', 'head', 'title', 'template', 'noscript']);
const ENTITY = /&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi;
const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', euro: '€', copy: '©', reg: '®',
  iexcl: '¡', iquest: '¿', laquo: '«', raquo: '»', middot: '·', ordf: 'ª', ordm: 'º', hellip: '…', ndash: '–', mdash: '—',
  aacute: 'á', eacute: 'é', iacute: 'í', oacute: 'ó', uacute: 'ú', ntilde: 'ñ', uuml: 'ü', ccedil: 'ç',
  Aacute: 'Á', Eacute: 'É', Iacute: 'Í', Oacute: 'Ó', Uacute: 'Ú', Ntilde: 'Ñ', Uuml: 'Ü', Ccedil: 'Ç',
};

function decodeEntities(text: string): string {
  // A single pass, so &amp;lt; becomes the text &lt; and is not decoded again.
  return text.replace(ENTITY, (whole, body: string) => {
    if (body.startsWith('#')) {
      const lower = body.toLowerCase();
      const code = lower.startsWith('#x') ? Number.parseInt(lower.slice(2), 16) : Number.parseInt(lower.slice(1), 10);
      // &#8364; and &#x20AC; both give €. Zero and numbers above 0x10ffff stay as written;
      // String.fromCodePoint throws above that limit.
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    // Names are case-sensitive (&Aacute; is not &aacute;); the common ones may come in capitals.
    return NAMED[body] ?? NAMED[body.toLowerCase()] ?? whole;
  });
}

function hrefOf(attributes: string): string | undefined {
  // At most one of the three groups is set, depending on whether the value is in double quotes,
  // single quotes or none.
  const match = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i.exec(attributes);
  const value = match ? (match[1] ?? match[2] ?? match[3] ?? '') : '';
  const href = decodeEntities(value).trim();
  return href === '' ? undefined : href;
}

/**
 * Reads an HTML text into blocks of styled text. Only the text and its simple looks (bold,
 * italic, underline, links, headings, list items, line breaks) are kept; scripts, styles,
 * pictures and every other element are dropped, so nothing in a message can run or load.
 */
export function htmlToBlocks(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  // The open inline elements, innermost last. They outlive a block, so bold opened around two
  // paragraphs applies to both.
  const styles: { tag: string; style: Style }[] = [];
  let current: HtmlBlock | null = null;
  let hiddenDepth = 0;
  let hiddenTag = '';

  const style = (): Style => styles.reduce<Style>((all, entry) => ({ ...all, ...entry.style }), {});

  const endBlock = () => {
    if (current) {
      const last = current.runs[current.runs.length - 1];
      // Trailing blanks can only be trimmed here, once it is known that no more text follows. A
      // block with nothing but white space is dropped.
      if (last) last.text = last.text.replace(/[ \t]+$/, '');
      if (current.runs.some((run) => run.text.trim() !== '')) blocks.push(current);
    }
    current = null;
  };

  // Blocks do not nest: text in a div before an inner p becomes a paragraph of its own.
  const startBlock = (kind: HtmlBlock['kind'], level?: number) => {
    endBlock();
    current = level === undefined ? { kind, runs: [] } : { kind, level, runs: [] };
  };

  // Text outside a block opens a paragraph. White space collapses across runs too: "Hi <b>
  // there</b>" gives "Hi " and a bold "there", with one space between them.
  const append = (text: string) => {
    const block: HtmlBlock = current ?? { kind: 'paragraph', runs: [] };
    current = block;
    const previous = block.runs[block.runs.length - 1];
    const atLineStart = previous === undefined || previous.text.endsWith('\n');
    const collapsed = text.replace(/\s+/g, ' ');
    const shown = atLineStart || previous.text.endsWith(' ') ? collapsed.replace(/^ /, '') : collapsed;
    if (shown === '') return;
    const look = style();
    // Joining equal looks keeps "a<i></i>b" one run, "ab".
    if (previous && sameLook(previous, look)) {
      previous.text += shown;
    } else {
      block.runs.push({ ...look, text: shown });
    }
  };

  for (const match of html.matchAll(TOKEN)) {
    const [token, closing, rawTag, attributes = ''] = match;
    if (token.startsWith('<!--')) continue;
    const tag = rawTag?.toLowerCase();
    if (hiddenDepth > 0) {
      // Only tags of the hidden element's own name are counted, so reading resumes at its matching
      // close; without one, the rest of the text is dropped.
      if (tag === hiddenTag) hiddenDepth += closing ? -1 : 1;
      continue;
    }
    if (!tag) {
      append(decodeEntities(token));
      continue;
    }
    if (HIDDEN_TAGS.has(tag)) {
      // A stray closing tag or a self-closed one has no content to hide, so it must not start the
      // skipping.
      if (!closing && !attributes.trim().endsWith('/')) {
        hiddenDepth = 1;
        hiddenTag = tag;
      }
      continue;
    }
    const heading = HEADING.exec(tag);
    if (tag === 'br') {
      if (current) {
        const block: HtmlBlock = current;
        const previous = block.runs[block.runs.length - 1];
        // The newline goes into the preceding run, and append then drops the space after it: "a
        // <br> b" reads "a", then "b" on the next line.
        if (previous) previous.text = `${previous.text.replace(/ $/, '')}\n`;
        else block.runs.push({ ...style(), text: '\n' });
      } else {
        current = { kind: 'paragraph', runs: [] };
      }
    } else if (heading || tag === 'li' || BLOCK_TAGS.has(tag)) {
      // A closing tag ends whichever block is open, without comparing names.
      if (closing) {
        endBlock();
      } else if (heading) {
        startBlock('heading', Number(heading[1]));
      } else {
        startBlock(tag === 'li' ? 'item' : 'paragraph');
      }
    } else if (closing) {
      const index = styles.map((entry) => entry.tag).lastIndexOf(tag);
      // Also drops what was opened inside: in "<b><i>x</b>y" the y is plain. A closing tag with no
      // open partner changes nothing.
      if (index >= 0) styles.splice(index);
    } else {
      const look = inlineLook(tag, attributes);
      // An element without a look, such as span, is not recorded; its text takes the surrounding
      // look.
      if (look) styles.push({ tag, style: look });
    }
  }
  endBlock();
  return blocks;
}

function inlineLook(tag: string, attributes: string): Style | null {
  switch (tag) {
    case 'b':
    case 'strong':
      return { bold: true };
    case 'i':
    case 'em':
      return { italic: true };
    case 'u':
      return { underline: true };
    case 'a': {
      const href = hrefOf(attributes);
      // A link without an address is still recorded, so that its closing tag finds its own entry
      // and not an outer link's.
      return href ? { href } : {};
    }
    default:
      return null;
  }
}

function sameLook(run: HtmlRun, look: Style): boolean {
  return run.bold === look.bold && run.italic === look.italic && run.underline === look.underline && run.href === look.href;
}
