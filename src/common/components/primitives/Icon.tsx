import type { ReactNode } from 'react';

import { IconsMap, type IconName } from './IconsMap';
import { useTheme } from './ThemeContext';
import type { ColorRole } from './themes';

export type IconProps = {
  name: IconName;
  size?: number;
  /** A colour role of the active theme. */
  color?: ColorRole;
  /** A colour string; wins over `color`. */
  customColor?: string;
} & Record<string, unknown>;

export function Icon({ name, size = 16, color = 'primary', customColor, ...rest }: IconProps) {
  const { theme } = useTheme();
  return IconsMap[name].render({ ...rest, size, color: customColor ?? theme.colors[color] });
}

/** Drawing properties a widget hands to an icon: the colour is a role name, resolved by `Icon`. */
export type IconRenderProps = { size: number; color: ColorRole } & Record<string, unknown>;
/** A semantic icon name, or a function that draws something else with the widget's properties. */
export type IconSource = IconName | ((props: IconRenderProps) => ReactNode);

export function renderIcon(icon: IconSource, props: IconRenderProps): ReactNode {
  if (typeof icon === 'function') return icon(props);
  return <Icon name={icon} {...props} />;
}

// The navigation chrome imports the icon as the module's default.
export default Icon;
