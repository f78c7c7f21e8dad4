export * from './GifBadge';
export * from './haptics';
export * from './Image';
export * from './imageSources';
export * from './LongPressable';
export * from './LoopingVideo';
export * from './openPostImage';
