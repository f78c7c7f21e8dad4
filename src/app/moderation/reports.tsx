import { ReportsScreen } from '@/moderator';

export default ReportsScreen;
