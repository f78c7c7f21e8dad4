// A loopback network for client tests: server addresses routed to in-process servers, so no sockets.
// Installs the native core with it before anything loads `@selvane/core` (import this module first).
import { installLoopbackNetwork, LoopbackNetwork } from '@selvane/native-core/testing';

export const network = installLoopbackNetwork(new LoopbackNetwork());
