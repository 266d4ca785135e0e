import PlaceholderScreen from '@/core/PlaceholderScreen';

export default function ProfileScreen() {
  return <PlaceholderScreen title="Qova" />;
}
