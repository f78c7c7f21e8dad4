/*
 * Gives the end of pairing a path of its own.
 */
import { PairSuccessRoute } from '@/identity';

export default PairSuccessRoute;
