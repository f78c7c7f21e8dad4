/*
 * Serves the login path with a screen from the identity feature.
 */
import { LoginScreen } from '@/identity';

export default LoginScreen;
