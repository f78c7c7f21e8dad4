import { SendFeedbackScreen } from '@/diagnostics';

export default SendFeedbackScreen;
