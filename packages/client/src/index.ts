export type * from './drivers';
