import { comingSoon } from '@/shell/ComingSoonScreen';

export default comingSoon('Sign up');
