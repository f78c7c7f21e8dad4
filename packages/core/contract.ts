// Entry `@selvane/core/contract`: the boundary's layout, records and function tables, shared with the
// native side. Loading it starts nothing.
export * from './src/contract';
