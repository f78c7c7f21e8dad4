export * from './claimLinks';
export * from './claimRecord';
export * from './claimTitle';
export * from './claimTypes';
export * from './eventKeys';
export * from './platforms';
