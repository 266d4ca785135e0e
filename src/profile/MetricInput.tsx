import { memo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { BLACK, DARK_BLUE, GRAY } from '@/ui/theme';

export type MetricInputProps = {
  /** the drawing in the disc */
  Icon: ComponentType;
  /** the caption; a line break in it gives a second line */
  text: string;
  /** the starting value; later changes are not followed while the input is shown */
  val: number | string | null | undefined;
  /** told of every change, and of the copy again when the keyboard submits */
  onChange: (text: string) => void;
  /** the unit after the input; none when empty */
  read?: string;
};

const readsAsNumber = (value: string) => value.trim() !== '' && Number.isFinite(Number(value));

/** A medical value or goal: a disc with its drawing, the caption and an underlined input. */
function MetricInput({ Icon, text, val, onChange, read = '' }: MetricInputProps) {
  const [start] = useState(() => (val === null || val === undefined ? '' : String(val)));
  const copy = useRef(start);
  return (
    <View style={styles.row}>
      <View style={styles.disc}>
        <Icon />
      </View>
      <View style={styles.body}>
        <Text style={styles.caption}>{text}</Text>
        <View style={styles.line}>
          <TextInput
            style={styles.input}
            defaultValue={start}
            accessibilityLabel={text.replace(/\n/g, ' ')}
            keyboardType={readsAsNumber(start) ? 'numeric' : 'default'}
            onChangeText={(typed) => {
              copy.current = typed;
              onChange(typed);
            }}
            onSubmitEditing={() => onChange(copy.current)}
          />
          {read !== '' ? <Text style={styles.unit}>{read}</Text> : null}
        </View>
      </View>
    </View>
  );
}

const DISC = 45;

const styles = StyleSheet.create({
  row: { width: 165, flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: DARK_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, marginLeft: 8 },
  caption: { color: GRAY, fontSize: 11 },
  line: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 1,
    borderBottomColor: 'black',
    marginRight: 8,
  },
  input: { flex: 1, minWidth: 0, color: BLACK, fontSize: 14, paddingVertical: 2 },
  unit: { color: GRAY, fontSize: 11, marginLeft: 4, marginBottom: 3 },
});

export default memo(MetricInput);
