/*
 * Hands the app's root path over to `IndexScreen`.
 */
import { IndexScreen } from '@/root/IndexScreen';

export default IndexScreen;
