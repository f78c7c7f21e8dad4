import { install } from '@selvane/native-core';

// The native core publishes its entry object on the global object, where the core interface's bindings
// look it up; it must be there before the bindings load.
install();
