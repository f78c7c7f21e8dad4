import { initialize } from '@selvane/core';

// Checks that the installed native core matches these bindings; a mismatch stops the app here, before
// any use of the core.
initialize();
