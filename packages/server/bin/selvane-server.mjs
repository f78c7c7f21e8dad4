#!/usr/bin/env node
// Runs the TypeScript sources directly (the same loader as `node --import tsx`), so a clean clone
// needs no build step.
import 'tsx';

await import('../src/main.ts');
