import { comingSoon } from '@/shell/ComingSoonScreen';

export default comingSoon('Roamside', { tabRoot: true });
