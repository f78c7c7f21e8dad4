// @selvane/server: the development server of the Selvane wire protocol, over SQLite and the engine.
export { createServerApp, SERVER_NAME, SERVER_VERSION } from './app';
export type { ServerApp, ServerAppOptions } from './app';
export { startServer, loopbackUrls } from './start';
export type { RunningServer, StartOptions } from './start';
export { Store } from './store';
export { MIGRATIONS, migrate } from './migrations';
export { verifyServerToken, CLOCK_SKEW_S } from './auth';
export type { AllowFetch, ServerStats } from './context';
export { HttpError } from './errors';
export { encodePng, hueColor, identiconPng, type Rgb } from './png';
export type { AliasDocuments } from './routes/people';
