/*
 * Turns an HTML string into React Native views and texts. The parsed node tree is walked by two
 * functions: renderBlocks stacks block elements and gathers the inline nodes between them, and
 * renderInline turns each gathered run into nested Text. A Ctx travels down the walk with the
 * handlers and the text style; a block that changes the style passes a copy to its children, so
 * its siblings keep theirs.
 */
import { Image } from 'expo-image';
import { Fragment, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { launchContentLink } from '../../foundation/fennik_lib/linkRule';
import { Palette } from '../ColorLib';
import { appFont } from '../fonts';
import { parseHtml, type HtmlNode } from './parseHtml';

export type LinkHandler = (href: string) => void;

/** By default a tap opens the link outside the app, under the app's one link rule. */
export const defaultLinkHandler: LinkHandler = launchContentLink;

const HEADING_SIZES: Record<string, number> = { h1: 26, h2: 22, h3: 19, h4: 17, h5: 15, h6: 13 };
/**
 * Decides the layout: these names get a place of their own in the column, while another name flows
 * with the text unless a block sits somewhere inside it.
 */
const BLOCKS = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'img',
  'blockquote',
  'section',
  'article',
  'table',
  'tr',
]);

/**
 * `base` is the full text style at this depth; `link` is laid over the default link style.
 */
type Ctx = { onLinkPress: LinkHandler; onImagePress?: LinkHandler; base: TextStyle; link?: TextStyle };

function collapse(text: string): string {
  // The no-break space is not in the set, so spaces written as &nbsp; keep their number and width.
  return text.replace(/[\t\n\r ]+/g, ' ');
}

/**
 * Null means no style of its own: the caller still draws the children, so an unlisted tag loses
 * its markup but not its text.
 */
function inlineStyle(name: string): TextStyle | null {
  switch (name) {
    case 'b':
    case 'strong':
      return appFont('700');
    case 'i':
    case 'em':
      return { fontStyle: 'italic' };
    case 'u':
      return { textDecorationLine: 'underline' };
    default:
      return null;
  }
}

/**
 * Searches the whole subtree, so a b around a p counts as a block and the p is not squeezed into a
 * line of text.
 */
function hasBlock(nodes: HtmlNode[]): boolean {
  return nodes.some((n) => n.kind === 'element' && (BLOCKS.has(n.name) || hasBlock(n.children)));
}

/**
 * Expects nodes that are not blocks and hold none, which renderBlocks ensures before it adds them
 * to a run. Nested Text inherits the outer style, so an i inside a b is drawn both bold and
 * italic.
 */
function renderInline(nodes: HtmlNode[], ctx: Ctx, key: string): ReactNode[] {
  return nodes.map((node, i) => {
    const k = `${key}.${i}`;
    if (node.kind === 'text') return collapse(node.text);
    if (node.name === 'br') return '\n';
    if (node.name === 'a') {
      // A link without an address gets no press handler, so the handler is not called with an
      // empty text.
      const href = node.attrs.href ?? '';
      return (
        <Text
          key={k}
          style={[styles.link, ctx.link]}
          onPress={href ? () => ctx.onLinkPress(href) : undefined}
          accessibilityRole="link"
        >
          {renderInline(node.children, ctx, k)}
        </Text>
      );
    }
    const style = inlineStyle(node.name);
    return (
      <Text key={k} style={style ?? undefined}>
        {renderInline(node.children, ctx, k)}
      </Text>
    );
  });
}

/** Renders block children; runs of inline content become one paragraph of text. */
function renderBlocks(nodes: HtmlNode[], ctx: Ctx, key: string, listKind?: 'ul' | 'ol'): ReactNode[] {
  const out: ReactNode[] = [];
  // Inline nodes wait here until a block or the end of the list. For a text, a b, a ul and a text,
  // the first two become one paragraph, then comes the list, then the last text.
  let run: HtmlNode[] = [];
  let item = 0;
  const flush = () => {
    if (run.length === 0) return;
    const content = renderInline(run, ctx, `${key}.r${out.length}`);
    // A run of nothing but white space, such as the line breaks between two p tags, is left out;
    // otherwise each would add an empty line.
    const text = run.some((n) => n.kind === 'element' || n.text.trim() !== '');
    if (text)
      out.push(
        <Text key={`${key}.r${out.length}`} style={ctx.base}>
          {content}
        </Text>,
      );
    run = [];
  };
  nodes.forEach((node, i) => {
    const k = `${key}.${i}`;
    if (node.kind === 'text' || !(BLOCKS.has(node.name) || hasBlock(node.children))) {
      run.push(node);
      return;
    }
    // The waiting text has to be written before the block, or it would appear below it.
    flush();
    if (node.name === 'img') {
      const src = node.attrs.src ?? '';
      // A missing, zero or non-numeric height falls back to 180: "120" gives 120, "50%" gives 180.
      const height = Number(node.attrs.height) || 180;
      // Only absolute http and https addresses are drawn. The text before the picture is already
      // flushed, so a skipped picture still splits the text around it.
      if (!/^https?:/i.test(src)) return;
      const image = <Image source={{ uri: src }} style={{ width: '100%', height }} contentFit="contain" />;
      const onImagePress = ctx.onImagePress;
      out.push(
        onImagePress ? (
          <Pressable key={k} accessibilityRole="imagebutton" onPress={() => onImagePress(src)}>
            {image}
          </Pressable>
        ) : (
          <Fragment key={k}>{image}</Fragment>
        ),
      );
      return;
    }
    if (node.name === 'ul' || node.name === 'ol') {
      out.push(
        <View key={k} style={styles.list}>
          {renderBlocks(node.children, ctx, k, node.name)}
        </View>,
      );
      return;
    }
    if (node.name === 'li') {
      // The count belongs to this call, so each list, nested ones included, starts again at 1.
      item += 1;
      out.push(
        <View key={k} style={styles.item}>
          <Text style={ctx.base}>{listKind === 'ol' ? `${item}. ` : '\u2022 '}</Text>
          <View style={styles.grow}>{renderBlocks(node.children, ctx, k)}</View>
        </View>,
      );
      return;
    }
    const size = HEADING_SIZES[node.name];
    // The heading's size and weight come after the inherited style, so they win over a `textStyle`
    // given by the caller; its colour carries through.
    const blockCtx: Ctx = size ? { ...ctx, base: { ...ctx.base, ...appFont('700'), fontSize: size } } : ctx;
    // Reached by an inline tag that holds blocks: its style goes into the base, since a View does
    // not pass text styles to its children.
    const inline = inlineStyle(node.name);
    const nextCtx = inline ? { ...blockCtx, base: { ...blockCtx.base, ...inline } } : blockCtx;
    out.push(
      <View key={k} style={node.name === 'p' || size ? styles.paragraph : undefined}>
        {renderBlocks(node.children, nextCtx, k)}
      </View>,
    );
  });
  // Writes the run that no later block has closed, such as the text that ends a paragraph.
  flush();
  return out;
}

type Props = {
  html: string;
  onLinkPress?: LinkHandler;
  /** Makes pictures tappable; called with the picture's source address. */
  onImagePress?: LinkHandler;
  textStyle?: TextStyle;
  /** Drawn over the default link style. */
  linkStyle?: TextStyle;
  testID?: string;
};

/** The app's HTML renderer for the tag subset its texts use. Links go to `onLinkPress`. */
export function HtmlView({
  html,
  onLinkPress = defaultLinkHandler,
  onImagePress,
  textStyle,
  linkStyle,
  testID = 'html-view',
}: Props) {
  // Parsing repeats only when the text changes; the views are built again on each render, so new
  // handlers and styles take effect.
  const nodes = useMemo(() => parseHtml(html), [html]);
  const ctx: Ctx = { onLinkPress, onImagePress, base: { ...styles.base, ...textStyle }, link: linkStyle };
  return (
    <View testID={testID}>
      <Fragment>{renderBlocks(nodes, ctx, 'h')}</Fragment>
    </View>
  );
}

const styles = StyleSheet.create({
  base: { ...appFont('400'), fontSize: 14, color: Palette.darkText, lineHeight: 20 },
  link: { color: Palette.accent, textDecorationLine: 'underline' },
  paragraph: { marginBottom: 10 },
  list: { marginBottom: 10 },
  item: { flexDirection: 'row', paddingLeft: 4 },
  grow: { flex: 1 },
});
