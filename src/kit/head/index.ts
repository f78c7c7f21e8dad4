export { useAuthoredHeadWith } from './authoredHead';
export type { AuthoredHeadSources, AuthoredItem } from './authoredHead';
