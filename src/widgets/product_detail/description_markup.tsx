/*
 * Turns an HTML string into native text: the markup is parsed to a tree, flattened to blocks, and
 * each block drawn as a heading, a list item or a plain paragraph. A block's runs become nested
 * Text elements, which inherit its font and colour and add only their own emphasis or link.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { useFacilities } from '../../providers/facilities';
import { FONTS } from '../../theme';
import { parseMarkup } from './html_markup';
import { toBlocks } from './markup_tree';
import type { Block, Run } from './markup_tree';

/**
 * Indexed directly by heading level, so the first entry only holds the place before level 1: level
 * 2 gives 18.
 */
const HEADING_SIZES = [0, 20, 18, 16, 15, 14, 14];

function RunText({ run, linkColor }: { run: Run; linkColor: string }) {
  const style: TextStyle[] = [];
  if (run.bold) style.push(styles.bold);
  if (run.italic) style.push(styles.italic);
  if (run.underline) style.push(styles.underline);
  // Called before the early return because hooks must run in the same order on each render, link
  // or not.
  const { device } = useFacilities();
  if (run.href === null) return <Text style={style}>{run.text}</Text>;
  // The constant keeps the non-null type inside the press handler, where the check on run.href no
  // longer narrows it.
  const href = run.href;
  return (
    <Text
      accessibilityRole="link"
      style={[...style, styles.underline, { color: linkColor }]}
      onPress={() => void device.openUrl(href)}
    >
      {run.text}
    </Text>
  );
}

function BlockText({
  block,
  color,
  linkColor,
}: {
  block: Block;
  color: string;
  linkColor: string;
}) {
  const runs = block.runs.map((run, i) => <RunText key={i} run={run} linkColor={linkColor} />);
  if (block.kind === 'heading') {
    // A level past the table falls back to 14. The line height follows the size, so 18 gets 26.
    const size = HEADING_SIZES[block.level] ?? 14;
    return (
      <Text
        accessibilityRole="header"
        style={[styles.base, styles.heading, { color, fontSize: size, lineHeight: size + 8 }]}
      >
        {runs}
      </Text>
    );
  }
  if (block.kind === 'item') {
    // Each depth adds 16 of indent, so depth 2 starts at 32. The marker's fixed width keeps
    // wrapped lines clear of it.
    return (
      <View style={[styles.item, { marginLeft: block.depth * 16 }]}>
        <Text style={[styles.base, styles.marker, { color }]}>{block.marker}</Text>
        <Text style={[styles.base, styles.itemText, { color }]}>{runs}</Text>
      </View>
    );
  }
  return <Text style={[styles.base, { color }]}>{runs}</Text>;
}

/** A store description's markup, drawn as text: what it is not drawn as is read for its words. */
export const DescriptionMarkup = memo(function DescriptionMarkup({
  html,
  color,
  linkColor,
}: {
  html: string;
  color: string;
  linkColor: string;
}) {
  const blocks = useMemo(() => toBlocks(parseMarkup(html)), [html]);
  return (
    <View style={styles.blocks}>
      {blocks.map((block, i) => (
        <BlockText key={i} block={block} color={color} linkColor={linkColor} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  blocks: { gap: 8 },
  base: { fontFamily: FONTS.regular, fontSize: 14, lineHeight: 22 },
  bold: { fontFamily: FONTS.bold },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  heading: { fontFamily: FONTS.bold },
  item: { flexDirection: 'row' },
  marker: { width: 20 },
  itemText: { flex: 1 },
});
