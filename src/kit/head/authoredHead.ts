import { usePathname } from 'expo-router';

/** An item written by one identity: a post, a calendar event, a verification claim. */
export type AuthoredItem = { identity: string; labels?: readonly { value: string }[] };
export type AuthorSummary = { sensitive: boolean };

/** What the head rule reads of authors, labels and page heads; the people kit binds them. */
export type AuthoredHeadSources = {
  useAuthor: (identity: string | undefined) => AuthorSummary | null | undefined;
  hasModerationLabelValue: (values: readonly string[]) => boolean;
  unavailableHead: (title: string, path: string) => unknown;
};

export type AuthoredHeadInput<I extends AuthoredItem, A extends AuthorSummary, H> = {
  title: string;
  item: I | null | undefined;
  isLoading: boolean;
  author: A | null | undefined;
  path: string;
  build: (author: A, item: I) => H;
  hasModerationLabelValue: (values: readonly string[]) => boolean;
  unavailableHead: (title: string, path: string) => H;
};

/** The page head of an authored item; the first rule that matches wins. */
export function chooseAuthoredHead<I extends AuthoredItem, A extends AuthorSummary, H>(
  input: AuthoredHeadInput<I, A, H>,
): H | null {
  const { item, author } = input;
  if (!item) return input.isLoading ? null : input.unavailableHead(input.title, input.path);
  if (!author) return null;
  const labelled = input.hasModerationLabelValue((item.labels ?? []).map((label) => label.value));
  if (author.sensitive || labelled) return input.unavailableHead(input.title, input.path);
  return input.build(author, item);
}

/**
 * The head of a screen that shows one authored item: none while it or its author loads, the
 * unavailable head when it is missing or labelled, else the item's own.
 */
export function useAuthoredHeadWith<I extends AuthoredItem, A extends AuthorSummary, H>(
  sources: AuthoredHeadSources,
  title: string,
  item: I | null | undefined,
  isLoading: boolean,
  build: (author: A, item: I) => H,
): H | null {
  // Both are read on every call, whatever the outcome, so the hooks run in the same order each time.
  const author = sources.useAuthor(item?.identity) as A | null | undefined;
  const path = usePathname();
  return chooseAuthoredHead({
    title,
    item,
    isLoading,
    author,
    path,
    build,
    hasModerationLabelValue: sources.hasModerationLabelValue,
    unavailableHead: sources.unavailableHead as (title: string, path: string) => H,
  });
}
