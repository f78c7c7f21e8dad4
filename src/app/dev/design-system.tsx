/*
 * Serves the design system showcase as a route behind the `devScreen` wrapper.
 */
import { DesignSystemShowcase } from '@/common/components/DesignSystemShowcase';
import { devScreen } from '@/shell/devScreens';

export default devScreen(DesignSystemShowcase);
