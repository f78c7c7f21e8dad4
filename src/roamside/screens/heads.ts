/*
 * Supplies the title, description and path that the tab's screens give to the page head. Two are
 * fixed objects; the comments page's is built from its address and, once known, its title.
 */
import { truncateText } from '@/common/text/truncateText';
import type { PageHead } from '@/shell/head/pageHead';
import { APP_NAME } from '@/state/constants';
import { Routes } from '@/state/routes';

export const roamsideHead: PageHead = {
  title: 'Roamside',
  description: `Discuss any page on the web. See what people on ${APP_NAME} are saying about the links they share.`,
  path: Routes.tabs.roamside.index,
};

export const roamsideBrowserExtensionHead: PageHead = {
  title: 'Browser extension',
  description: `Get the ${APP_NAME} browser extension to read and join the conversation about the page you are on.`,
  path: Routes.tabs.roamside.browserExtension.index,
};

/** The comments page of one address: named by the page's title, or by the address itself. */
export function roamsideUrlHead(path: string, target: string, linkTitle: string | undefined): PageHead {
  // `||` makes an empty title fall back to the address just as a missing one does. The limits of
  // 80 and 120 apply to the inserted text alone, so the finished lines come out longer.
  return {
    title: `Comments on ${truncateText(linkTitle || target, 80)}`,
    description: `See what people on ${APP_NAME} are saying about ${truncateText(target, 120)}.`,
    path,
  };
}
