import { comingSoon } from '@/shell/ComingSoonScreen';

export default comingSoon('Verifications', { tabRoot: true });
