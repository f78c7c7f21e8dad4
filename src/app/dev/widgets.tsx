import { useLocalSearchParams } from 'expo-router';

import { WidgetShowcase } from '@/common/components/showcase/WidgetShowcase';
import { devScreen } from '@/shell/devScreens';

function WidgetsRoute() {
  const { demo } = useLocalSearchParams<{ demo?: string }>();
  return <WidgetShowcase demo={demo} />;
}

export default devScreen(WidgetsRoute);
