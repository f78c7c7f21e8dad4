import { ComposeScreen } from '@/composer';

export default ComposeScreen;
