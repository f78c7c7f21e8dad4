/*
 * Draws the settings rows that lead to the moderation screens, and nothing without an actor. The
 * preferences row needs no more than that actor; the reports row and the ban list rows also need
 * at least one server from `useModerationStatus`.
 */
import type { Href } from 'expo-router';

import { useSelvane } from '@/client';
import { ListItemGroup } from '@/common/components/layout/ListItem';
import { NavigationRow } from '@/common/components/layout/NavigationRow';
import { Routes } from '@/state/routes';

import { serverHost } from './serverHost';
import { useModerationStatus } from './moderationStatus';

/** The ban list of one server, by its address. */
export function banListHref(server: string): Href {
  return `${Routes.tabs.moderation.banList}?server=${encodeURIComponent(server)}` as Href;
}

/** The viewer's label preferences; and for a moderator, the report queue and each server's ban list. */
export function ModerationSettingsGroup() {
  const { actor } = useSelvane({ snapshot: false });
  const { moderatedServers } = useModerationStatus();
  if (!actor) return null;
  // From two servers on, each title adds its host, or the rows would read the same.
  const many = moderatedServers.length > 1;
  return (
    <>
      <ListItemGroup label="Content">
        <NavigationRow title="Moderation preferences" href={Routes.tabs.settings.moderationSettings} />
      </ListItemGroup>
      {moderatedServers.length > 0 ? (
        <ListItemGroup label="Moderation">
          <NavigationRow title="Reports" href={Routes.tabs.moderation.reports} />
          {moderatedServers.map((server) => (
            <NavigationRow
              key={server}
              title={many ? `Ban list · ${serverHost(server)}` : 'Ban list'}
              href={banListHref(server)}
            />
          ))}
        </ListItemGroup>
      ) : null}
    </>
  );
}
