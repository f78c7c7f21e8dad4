/*
 * Serves the identity deletion screen, loaded lazily and rendered without route props.
 */
import { identityScreen } from '@/root/lazyFeatures';

/**
 * Built once at module level: making it inside the route would give React a new component type on
 * each render and remount the screen.
 */
const DeleteIdentityScreen = identityScreen('DeleteIdentityScreen');

export default function DeleteIdentityRoute() {
  return <DeleteIdentityScreen />;
}
