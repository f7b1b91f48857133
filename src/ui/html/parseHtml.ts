/** A parsed HTML node: text, or an element with lower-case name, attributes and children. */
export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; name: string; attrs: Record<string, string>; children: HtmlNode[] };

/**
 * Elements that take no children: they are not put on the stack, or what follows them would become
 * their content.
 */
const VOID = new Set(['br', 'img', 'hr', 'meta', 'link', 'input', 'source', 'wbr']);
/** Elements dropped with everything inside them: nothing in them is content, and scripts never run. */
const DROPPED = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'object',
  'embed',
  'head',
  'title',
]);

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  rsquo: '\u2019',
  lsquo: '\u2018',
  rdquo: '\u201d',
  ldquo: '\u201c',
  bull: '\u2022',
};

/**
 * Decodes in one pass, so "&amp;lt;" becomes the text "&lt;" and not "<". Names match in either
 * case; "&bogus;" stays as written.
 */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code =
        body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      // String.fromCodePoint throws above 0x10ffff, so such a number stays as written, and so does
      // zero.
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[body.toLowerCase()] ?? whole;
  });
}

const ATTR = /([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

function parseAttrs(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const m of source.matchAll(ATTR)) {
    // The groups are the double-quoted, single-quoted and bare value; a name without a value gets
    // an empty text.
    attrs[m[1].toLowerCase()] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
  }
  return attrs;
}

/**
 * Comments, CDATA and declarations match without a capture, so they vanish from the output. Quoted
 * values are matched whole, which lets a ">" stand inside an attribute. A "<" that begins none of
 * these remains text.
 */
const TAG =
  /<!--[\s\S]*?-->|<!\[CDATA\[[\s\S]*?\]\]>|<![^>]*>|<\/\s*([a-zA-Z][\w:-]*)\s*>|<([a-zA-Z][\w:-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;

/** A forgiving parser for the markup the back ends send: unclosed and stray tags never fail. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlNode & { kind: 'element' } = { kind: 'element', name: '#root', attrs: {}, children: [] };
  // The open elements, outermost first. The root stays at index 0, so there is always a parent to
  // add to.
  const stack: (HtmlNode & { kind: 'element' })[] = [root];
  let last = 0;
  let skipUntil: string | null = null;
  const top = () => stack[stack.length - 1];
  for (const m of html.matchAll(TAG)) {
    const index = m.index ?? 0;
    if (skipUntil === null && index > last)
      top().children.push({ kind: 'text', text: decodeEntities(html.slice(last, index)) });
    // Moves on even while content is being dropped, so the next text starts after the dropped
    // element's closing tag.
    last = index + m[0].length;
    const closing = m[1]?.toLowerCase();
    const opening = m[2]?.toLowerCase();
    if (skipUntil !== null) {
      if (closing === skipUntil) skipUntil = null;
      continue;
    }
    if (opening) {
      if (DROPPED.has(opening)) {
        // A self-closed element has no closing tag to wait for, so nothing after it is skipped.
        if (!m[3]?.trim().endsWith('/')) skipUntil = opening;
        continue;
      }
      const node: HtmlNode & { kind: 'element' } = {
        kind: 'element',
        name: opening,
        attrs: parseAttrs(m[3] ?? ''),
        children: [],
      };
      top().children.push(node);
      if (!VOID.has(opening) && !m[3]?.trim().endsWith('/')) stack.push(node);
    } else if (closing) {
      // Closes the innermost open element of that name and everything opened inside it: with b and
      // i open, a closing b ends both. A name that is not open gives -1 and is ignored.
      const at = stack.map((n) => n.name).lastIndexOf(closing);
      if (at > 0) stack.length = at;
    }
  }
  if (skipUntil === null && last < html.length)
    top().children.push({ kind: 'text', text: decodeEntities(html.slice(last)) });
  return root.children;
}
