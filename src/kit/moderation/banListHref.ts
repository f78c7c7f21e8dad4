import type { Href } from 'expo-router';

import { Routes } from '@/state/routes';

/** The ban list of one server, by its address. */
export function banListHref(server: string): Href {
  return `${Routes.tabs.moderation.banList}?server=${encodeURIComponent(server)}` as Href;
}
