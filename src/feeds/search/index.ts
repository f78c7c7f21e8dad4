export * from './searchHooks';
export * from './searchQueries';
export * from '@/common/hooks/useDebouncedValue';
