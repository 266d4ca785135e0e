import { memo, useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { BLACK } from '@/ui/theme';
import { readHtml, type Block } from '@/ui/htmlBlocks';

export type HtmlTextProps = {
  /** the HTML text; anything that is not a text shows nothing */
  html: unknown;
  /** the width the text is laid out at */
  contentWidth: number;
  /** the style of the body text, laid over the default */
  baseStyle?: StyleProp<TextStyle>;
  testID?: string;
};

const HEADING_SCALE = [0, 1.5, 1.3, 1.17, 1.08, 1, 0.92];

function BlockText({ block, flat, testID }: { block: Block; flat: TextStyle; testID?: string }) {
  const size = flat.fontSize ?? 14;
  const heading =
    block.kind === 'h'
      ? { fontSize: size * HEADING_SCALE[block.level ?? 5], fontWeight: 'bold' as const }
      : null;
  return (
    <Text style={[flat, heading, styles.block]} testID={testID}>
      {block.prefix}
      {block.runs.map((run, i) => (
        <Text
          key={i}
          style={[
            run.bold && styles.bold,
            run.italic && styles.italic,
            run.underline && styles.underline,
          ]}
        >
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

/**
 * An HTML text shown as native text at a given width: paragraphs, headings, lists, line breaks,
 * bold, italic and underlined runs. Other tags show their text; scripts and styles never show,
 * and links are not followed. What is drawn is what the reader keeps: at most `MAX_BLOCKS`
 * blocks and `MAX_RUNS` runs, so that a long or deeply nested text cannot block the screen; a
 * text cut off there ends in a block "…" (test id "<testID>-cut").
 */
function HtmlText({ html, contentWidth, baseStyle, testID }: HtmlTextProps) {
  const { blocks, cut } = useMemo(() => readHtml(html), [html]);
  const flat = useMemo(() => StyleSheet.flatten([styles.body, baseStyle]), [baseStyle]);
  return (
    <View style={{ width: contentWidth }} testID={testID}>
      {blocks.map((block, i) => (
        <BlockText
          key={i}
          block={block}
          flat={flat}
          testID={cut && i === blocks.length - 1 ? `${testID ?? 'html'}-cut` : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { color: BLACK, fontSize: 14 },
  block: { marginBottom: 6 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
});

export default memo(HtmlText);
