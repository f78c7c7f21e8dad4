/*
 * Binds the feeds module's search screen to this route unchanged.
 */
import { SearchScreen } from '@/feeds';

export default SearchScreen;
