import { comingSoon } from '@/shell/ComingSoonScreen';

export default comingSoon('Log in');
