#!/usr/bin/env node
// Runs the server from a bundle of its sources, built on the first start and after any change to
// them (`bundle.mjs`), so a clean clone needs no build step and a start transpiles nothing.
import { pathToFileURL } from 'node:url';

import { serverBundle } from './bundle.mjs';

let bundle;
try {
  bundle = await serverBundle();
} catch {
  // esbuild said what failed above.
  console.error('selvane-server: the server sources do not build');
  process.exit(1);
}
// Stack traces name the sources, not the bundle.
process.setSourceMapsEnabled(true);
await import(pathToFileURL(bundle).href);
