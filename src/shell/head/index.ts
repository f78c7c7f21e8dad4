export { applyHead } from './applyHead';
export * from './pageHead';
export * from './text';
export { useHead, usePageTitle, useResyncTitleOnPopstate } from './useHead';
