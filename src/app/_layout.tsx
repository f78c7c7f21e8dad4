/*
 * Installs the root layout and re-exports the router settings beside it.
 */
import { RootLayout } from '@/root/RootLayout';

export { unstable_settings } from '@/root/RootLayout';

export default RootLayout;
