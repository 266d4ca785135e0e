/*
 * Reduces a small HTML string to plain text and draws it in one native Text no wider than the
 * given width.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BLACK } from '@/ui/theme';

export type MomentTextProps = { html: string; width: number };

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
  nbsp: ' ',
};

/** A moment's text, written as HTML: line breaks kept, other markup left out. */
function MomentText({ html, width }: MomentTextProps) {
  // Entities are decoded after the tags are gone, so an escaped less-than sign stays visible text
  // instead of being stripped.
  const plain = html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, name: string) => ENTITIES[name]);
  return (
    <Text style={[styles.text, { maxWidth: width }]} testID="moment-text">
      {plain}
    </Text>
  );
}

export default memo(MomentText);

const styles = StyleSheet.create({ text: { color: BLACK, fontSize: 14 } });
