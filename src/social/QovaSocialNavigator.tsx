import PlaceholderScreen from '@/core/PlaceholderScreen';

export default function QovaSocialNavigator() {
  return <PlaceholderScreen title="QovaSocial" />;
}
