import { StyleSheet } from 'react-native';

import { margin_h, pop_up_title } from '@/ui/theme';

/** Layout shared by the workout catalogue and the summary sheet. */
export const rbstyles = StyleSheet.create({
  closeBtn: { position: 'absolute', right: margin_h, top: 16, padding: 4 },
  titleCon: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  heading: { fontSize: pop_up_title, fontWeight: '600', color: '#102553', textAlign: 'center' },
  sectioncon: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: margin_h,
  },
});
