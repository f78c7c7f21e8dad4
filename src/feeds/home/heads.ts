/*
 * Fixed page heads for the home and explore routes. The explore paths come from the route table,
 * so a head follows its route when that moves.
 */
import type { PageHead } from '@/shell/head/pageHead';
import { APP_DESCRIPTION } from '@/shell/head/text';
import { APP_NAME } from '@/state/constants';
import { Routes } from '@/state/routes';

/** The root path's head: the app's own title and description. */
export const homeHead: PageHead = { title: null, description: APP_DESCRIPTION, path: '/' };

export const exploreHead: PageHead = {
  title: 'Explore',
  description: `See what people are posting on ${APP_NAME} right now.`,
  path: Routes.tabs.explore.index,
};

/**
 * A head of its own, since People has its own path.
 */
export const explorePeopleHead: PageHead = {
  title: 'People',
  description: `Find people to follow on ${APP_NAME}.`,
  path: Routes.tabs.explore.people,
};
