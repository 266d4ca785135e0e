/*
 * Holds the shared look of the leaderboard pages: podium, coloured panel with its rows and
 * columns, and pagination dots. The sheet is built once, when the module loads, from the sizes and
 * colours of the theme. The picture radii are fixed while the widths come from the theme, so a
 * picture is a full circle only up to 96 wide for the first place and 64 for the other two. In a
 * row with two plain cells, the middle cell takes 1.6 of 3.6 parts, about 44% of the width.
 */
import { StyleSheet } from 'react-native';

import { DARK_BLUE, lb_rank1_img_size, lb_rank2_3_img_size, margin_h, WHITE } from '@/ui/theme';

/** The board colours of the page panels. */
export const FANDOM_COLOUR = '#3B71ED';
export const CHEERBOARD_COLOUR = '#D8417F';
/**
 * The panel style sets no background, so a component that draws a panel has to add one of these
 * colours itself; white text relies on it.
 */
export const FITNESS_COLOUR = '#00C774';

/**
 * Used by both picture styles, so the three podium places keep the same ring whatever their size.
 */
const RANK_BORDER = '#FFD500';

/** The style sheet shared by the leaderboard pages and the podium. */
export const qovaBoardStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DARK_BLUE },
  header: { paddingHorizontal: margin_h, paddingBottom: 12 },
  iconRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 18,
    marginBottom: 8,
  },
  // podium
  podium: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: margin_h / 2 },
  podiumColumn: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  badge: { alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  badgeNumber: {
    position: 'absolute',
    fontWeight: 'bold',
    color: '#0D3A9A',
    fontSize: 12,
  },
  crownNumber: { top: 12 },
  rank1Image: {
    width: lb_rank1_img_size,
    height: lb_rank1_img_size,
    borderRadius: 48,
    borderWidth: 2,
    borderColor: RANK_BORDER,
  },
  rank23Image: {
    width: lb_rank2_3_img_size,
    height: lb_rank2_3_img_size,
    borderRadius: 32,
    borderWidth: 2,
    borderColor: RANK_BORDER,
  },
  rankName: { color: WHITE, textAlign: 'center', marginTop: 6, fontSize: 13 },
  pointsRow: { flexDirection: 'row', alignItems: 'center', columnGap: 4, marginTop: 4 },
  pointsText: { color: WHITE, fontSize: 13 },
  // panel
  panel: {
    flex: 1,
    marginTop: 14,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 12,
    paddingHorizontal: margin_h,
    justifyContent: 'space-between',
  },
  panelTitle: {
    color: WHITE,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 6,
  },
  panelRows: { flex: 1, justifyContent: 'center', rowGap: 22 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowValue: { flex: 1, color: WHITE, fontSize: 17, fontWeight: 'bold' },
  rowLabel: { flex: 1, color: WHITE, fontSize: 15, marginLeft: 10 },
  rowPrefix: { fontSize: 11 },
  columnHead: { color: WHITE, fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  cell: { flex: 1, color: WHITE, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  middleCell: { flex: 1.6, flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  middleLabel: { color: WHITE, fontSize: 13 },
  smallItalic: { fontSize: 10, fontStyle: 'italic' },
  // pagination
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 8,
    backgroundColor: WHITE,
    borderWidth: 2,
  },
});
