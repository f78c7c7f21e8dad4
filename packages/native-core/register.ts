// Entry `@selvane/native-core/register`: installs the native core as a side effect, for modules that
// must have it in place before `@selvane/core` loads (imports run in order).
import { install } from './src/install';

install();
