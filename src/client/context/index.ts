export * from './SelvaneContext';
export * from './hooks';
