import { BanListScreen } from '@/moderator';

export default BanListScreen;
