import { comingSoon } from '@/shell/ComingSoonScreen';

export default comingSoon('Pair a device');
