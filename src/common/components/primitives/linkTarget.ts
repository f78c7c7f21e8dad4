import type { Href } from 'expo-router';

/** Native pressables are not links; navigation happens in the press handler. */
export function linkTarget(_href: Href | undefined): Record<string, never> {
  return {};
}
