import type { TextStyle, ViewStyle } from 'react-native';

import { margin_h, margin_top } from '@/ui/theme';

// The layout the sign-in screens share over their team background.
export const formScreenStyles = {
  screen: { flex: 1 } satisfies ViewStyle,
  // keeps the white texts readable over light team pictures
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.2)' } satisfies ViewStyle,
  content: {
    flexGrow: 1,
    paddingHorizontal: margin_h,
    paddingBottom: margin_top * 2,
  } satisfies ViewStyle,
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
  } satisfies ViewStyle,
  backText: { color: '#fff', fontSize: 16 } satisfies TextStyle,
  title: {
    color: '#fff',
    fontSize: 26,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    marginBottom: margin_top,
  } satisfies TextStyle,
  field: { marginBottom: margin_top } satisfies ViewStyle,
};
