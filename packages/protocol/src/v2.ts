// Every generated message and enum of package selvane.v2, gathered into one namespace.
export * from './gen/selvane/v2/core';
export * from './gen/selvane/v2/content';
export * from './gen/selvane/v2/answers';
export * from './gen/selvane/v2/wire';
