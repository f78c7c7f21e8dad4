export * from './searchHooks';
export * from './searchQueries';
export * from './useDebouncedValue';
