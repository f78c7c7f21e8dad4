import { comingSoon } from '@/shell/ComingSoonScreen';

export default comingSoon('Create backup');
