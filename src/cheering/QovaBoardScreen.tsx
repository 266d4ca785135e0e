import PlaceholderScreen from '@/core/PlaceholderScreen';

export default function QovaBoardScreen() {
  return <PlaceholderScreen title="QovaBoard" />;
}
