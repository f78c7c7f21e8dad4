import { Redirect, useLocalSearchParams } from 'expo-router';

import { WidgetShowcase } from '@/common/components/showcase/WidgetShowcase';

// A development page: production builds send it home.
const AVAILABLE = process.env.EXPO_PUBLIC_APP_VARIANT !== 'production';

export default function WidgetsRoute() {
  const { demo } = useLocalSearchParams<{ demo?: string }>();
  if (!AVAILABLE) return <Redirect href="/" />;
  return <WidgetShowcase demo={demo} />;
}
