// @selvane/native-core: the core engine behind the `NativeSelvaneCore` global. The app touches it
// only to call `install()` before loading the core interface.
export { install } from './install';
export { createNativeSelvaneCore, type NativeCoreModule, type NativeCoreOptions } from './entry';
export { fetchTransport, type Transport, type TransportRequest, type TransportResponse } from './transport';
export { DEFAULT_REQUEST_LIMITS, type RequestLimits } from './http';
