import { IndexScreen } from '@/shell/IndexScreen';

export default IndexScreen;
