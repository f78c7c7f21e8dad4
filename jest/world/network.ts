// Server addresses routed to in-process development servers, so the tests need no sockets. Installs the
// native core with this transport before anything loads the core interface: import this module first.
import { installLoopbackNetwork, LoopbackNetwork } from '@selvane/native-core/testing';

export const network = installLoopbackNetwork(new LoopbackNetwork());
