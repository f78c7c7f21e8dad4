/*
 * Joins the root, trigger and content into one `HoverCard` with static members, and passes on
 * their prop types, so callers need a single import for the whole card.
 */
import { HoverCardContent } from './HoverCardContent';
import { HoverCard as Root } from './HoverCardRoot';
import { HoverCardTrigger } from './HoverCardTrigger';

export type { HoverCardProps } from './HoverCardRoot';
export type { HoverCardContentProps } from './HoverCardContent';
export type { HoverCardTriggerHandle, HoverCardTriggerProps } from './HoverCardTrigger';
export { HoverCardContent, HoverCardTrigger };

/** A card anchored to a trigger: `HoverCard`, `HoverCard.Trigger`, `HoverCard.Content`. */
export const HoverCard = Object.assign(Root, { Trigger: HoverCardTrigger, Content: HoverCardContent });
