/*
 * Renders the moderation settings sheet as a route, without passing props.
 */
import { ModerationSettingsSheet } from '@/moderation';

export default function ModerationSettingsRoute() {
  return <ModerationSettingsSheet />;
}
