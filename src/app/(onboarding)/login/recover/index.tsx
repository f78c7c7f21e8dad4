/*
 * Connects `login/recover` to the identity feature's screen, adding no props.
 */
import { RecoverIdentityScreen } from '@/identity';

export default RecoverIdentityScreen;
