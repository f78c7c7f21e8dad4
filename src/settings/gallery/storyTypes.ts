import type { ComponentType, ReactNode } from 'react';

import { TEXT_ROLES } from '@/common/components/primitives/themes';

/** The control a gallery offers for one argument of a story. */
export type ArgType =
  | { control: 'range'; min: number; max: number; step: number }
  | { control: 'select'; options: readonly string[] }
  | { control: 'boolean' }
  | { control: 'text' }
  | { control: 'number' }
  | { action: string };

export type Args = Record<string, unknown>;

export type Decorator = (story: () => ReactNode) => ReactNode;

export type StoryMeta = {
  title: string;
  component?: ComponentType<never>;
  args: Args;
  argTypes: Record<string, ArgType>;
  decorators?: readonly Decorator[];
  render: (args: Args) => ReactNode;
};

export type Story = {
  args?: Args;
  render?: (args: Args) => ReactNode;
  /** Which controls the story offers; all of the module's when absent. */
  parameters?: { controls?: { include: readonly string[] } };
};

export type StoryModule = { meta: StoryMeta; stories: Record<string, Story> };

/** The colour roles the icon and text stories offer: the theme's text roles, in its order. */
export const COLOR_ROLES = TEXT_ROLES;
