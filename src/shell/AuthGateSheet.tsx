import { useEffect } from 'react';
import { View } from 'react-native';

import { Sheet } from '@/common/components/sheets';
import { useAuthGateStore } from '@/state/authGate';
import { useShellSession } from '@/state/session';

import { SignupWidget } from './frame/Signup';

const DETENTS = [0.6] as const;
const MAX_WIDTH = 500;

/** Keeps the gate's idea of "signed in" in step with the client. */
function useCopyIdentityToGate() {
  const signedIn = useShellSession().currentIdentity != null;
  const setHasIdentity = useAuthGateStore((s) => s.setHasIdentity);
  useEffect(() => {
    setHasIdentity(signedIn);
  }, [signedIn, setHasIdentity]);
}

/**
 * The sign-up invitation that gated actions open when nobody is signed in. Its buttons close it and
 * carry the whole current address, query included, as the way back.
 */
export function AuthGateSheet() {
  useCopyIdentityToGate();
  const visible = useAuthGateStore((s) => s.visible);
  const hide = useAuthGateStore((s) => s.hide);
  return (
    <Sheet open={visible} onClose={hide} detents={DETENTS} maxWidth={MAX_WIDTH}>
      <View testID="auth-gate-sheet">
        <SignupWidget onAction={hide} />
      </View>
    </Sheet>
  );
}
