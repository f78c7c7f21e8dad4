// Entry `@selvane/core/testing`: what tests read of the core's own state; not for the app.
export { heldCallbackCount } from './src/callbacks';
