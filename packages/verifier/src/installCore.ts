// The native core must be in place before the core interface loads: import this module first.
// Node has `fetch` built in; a process that installed a core already (the seed script) keeps its own.
import { fetchTransport, install } from '@selvane/native-core';

if (!globalThis.NativeSelvaneCore) install({ transport: fetchTransport() });
