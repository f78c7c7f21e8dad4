import { PairIdentityIssuerScreen } from '@/identity';

export default PairIdentityIssuerScreen;
