import { memo, type ComponentType } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BLUE } from '@/ui/theme';

export type ProfileInfoChipProps = {
  Icon: ComponentType;
  text: string;
  /** added last, over the chip's own style */
  viewStyle?: StyleProp<ViewStyle>;
  /** accepted for callers that pass them; the chip never edits and shows no placeholder */
  isEditable?: boolean;
  placeholder?: string;
};

/** A grey pill with an icon and a text; chips in one row share its width. */
function ProfileInfoChip({ Icon, text, viewStyle }: ProfileInfoChipProps) {
  return (
    <View style={[styles.chip, viewStyle]}>
      <Icon />
      {text !== '' ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flex: 1,
    height: 40,
    borderRadius: 14,
    backgroundColor: '#eee',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  text: { color: BLUE },
});

export default memo(ProfileInfoChip);
