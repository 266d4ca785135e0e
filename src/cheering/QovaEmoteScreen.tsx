import PlaceholderScreen from '@/core/PlaceholderScreen';

export default function QovaEmoteScreen() {
  return <PlaceholderScreen title="QovaEmote" />;
}
