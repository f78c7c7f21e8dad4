import { join } from 'node:path';

import { nodeFileSystem } from './nodeFileSystem';
import type { PlatformFiles } from './types';

// Node processes keep their documents under the working directory's development data.
export function platformFiles(): PlatformFiles {
  return { fs: nodeFileSystem, documentsDirectory: join(process.cwd(), '.dev', 'documents') };
}
