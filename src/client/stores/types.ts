import type { Actor, SelvaneClient } from '@selvane/client';

// The stores take the library's own actor and client; only their types are read here, so loading a
// store does not load the library (and with it the native core) before the facade has readied it.
export type StoreActor = Actor;
export type StoreClient = SelvaneClient;
