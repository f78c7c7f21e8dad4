import { buttonStories } from './buttonStories';
import { iconStories } from './iconStories';
import type { Args, ArgType, Story, StoryMeta, StoryModule } from './storyTypes';
import { textStories } from './textStories';

export const STORY_MODULES: readonly StoryModule[] = [iconStories, buttonStories, textStories];

export type StoryEntry = {
  /** "Primitives/Button/Overflow". */
  id: string;
  name: string;
  meta: StoryMeta;
  story: Story;
};

export const STORIES: readonly StoryEntry[] = STORY_MODULES.flatMap(({ meta, stories }) =>
  Object.entries(stories).map(([name, story]) => ({ id: `${meta.title}/${name}`, name, meta, story })),
);

/** A story's starting arguments: the module's, then the story's own over them. */
export function initialArgs(entry: StoryEntry): Args {
  return { ...entry.meta.args, ...entry.story.args };
}

/** The controls a story offers, in the module's order. */
export function storyControls(entry: StoryEntry): [string, ArgType][] {
  const include = entry.story.parameters?.controls?.include;
  return Object.entries(entry.meta.argTypes).filter(([name]) => !include || include.includes(name));
}

/** Arguments as the story receives them: actions become functions that log their calls by name. */
export function withActions(entry: StoryEntry, args: Args): Args {
  const out = { ...args };
  for (const [name, type] of Object.entries(entry.meta.argTypes)) {
    if ('action' in type)
      out[name] = (...call: unknown[]) => console.info(`[gallery] ${type.action}`, ...call);
  }
  return out;
}
