/*
 * Serves the widget showcase behind `devScreen`, passing along the optional `demo` search
 * parameter.
 */
import { useLocalSearchParams } from 'expo-router';

import { WidgetShowcase } from '@/kit/media';
import { devScreen } from '@/shell/devScreens';

function WidgetsRoute() {
  const { demo } = useLocalSearchParams<{ demo?: string }>();
  return <WidgetShowcase demo={demo} />;
}

export default devScreen(WidgetsRoute);
