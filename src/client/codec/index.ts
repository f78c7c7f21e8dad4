export * from './bundle';
export * from './client';
export * from './feedItems';
export * from './hex';
export * from './keys';
export * from './media';
export * from './records';
export * from './urls';
