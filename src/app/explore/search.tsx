import { SearchScreen } from '@/feeds/search/SearchScreen';

export default SearchScreen;
