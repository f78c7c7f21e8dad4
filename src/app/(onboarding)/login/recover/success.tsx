/*
 * Gives the end of a recovery a path of its own.
 */
import { RecoverSuccessRoute } from '@/identity';

export default RecoverSuccessRoute;
