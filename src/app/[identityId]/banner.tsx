import { comingSoon } from '@/shell/ComingSoonScreen';

export default comingSoon('Banner');
