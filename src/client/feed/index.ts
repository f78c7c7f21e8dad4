export * from './decoders';
export * from './feedCache';
export * from './feedDataStore';
export * from './feedEntry';
export * from './hooks';
export * from './keys';
export * from './overlays';
