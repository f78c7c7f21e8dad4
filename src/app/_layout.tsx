import { RootLayout } from '@/shell/RootLayout';

export { unstable_settings } from '@/shell/RootLayout';

export default RootLayout;
