import { comingSoon } from '@/shell/ComingSoonScreen';

export default comingSoon('Get the extension');
