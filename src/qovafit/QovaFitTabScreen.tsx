/*
 * Screen component that shows the shared placeholder under a fixed title.
 */
import PlaceholderScreen from '@/core/PlaceholderScreen';

export default function QovaFitTabScreen() {
  return <PlaceholderScreen title="QovaFit" />;
}
