import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type PullToRefreshProps = {
  /** called once a pull has gone far enough and is let go */
  onRefresh: () => void;
  /** a reload runs: the browser form shows its spinner */
  refreshing: boolean;
  /** false: a pull does nothing */
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The area around a list that can be pulled down to reload it. On a device the list's own
 * RefreshControl does the work, so this only lays the list out.
 */
export default function PullToRefresh({ style, children }: PullToRefreshProps) {
  return <View style={style}>{children}</View>;
}
