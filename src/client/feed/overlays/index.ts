export * from './counter';
export * from './postOverlay';
export * from './reaction';
export * from './tallies';
