// The fuzzy matcher, for the features that search fixed lists (emoji search).
export { go as fuzzyGo, snapshot as fuzzySnapshot } from '@selvane/fuzzy';
export type { KeysResult, SnapshotTargets } from '@selvane/fuzzy';
