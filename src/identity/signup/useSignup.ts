/*
 * Takes a sign-up from the press to the landing screen: it makes the identity, pushes it to the
 * servers, logs its actor in, then navigates and clears the store. The progress object is shared
 * with initializeIdentity and changed in place, so the flags set before a throw are still there at
 * the next press, which skips those steps.
 */
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { invalidateQuery, profileQueryKey, SyncStrategy, useSelvane } from '@/client';
import { toast } from '@/common/components/toast/toastStore';

import { useOnboardingLinks } from '@/state/onboardingLinks';
import { initializeIdentity } from './initializeIdentity';
import { useSignupStore } from './signupStore';

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

export function useSignup() {
  const { client } = useSelvane();
  const { landing } = useOnboardingLinks();
  const displayName = useSignupStore((s) => s.displayName);
  const setDisplayName = useSignupStore((s) => s.setDisplayName);
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);

  const finish = useCallback(async () => {
    // A ref changes at once, while `submitting` shows only after a render, so a second press in
    // between stops here. Success leaves it set; a failure frees it for the retry.
    if (running.current) return;
    running.current = true;
    setSubmitting(true);
    const { progress, displayName: name, reset } = useSignupStore.getState();
    try {
      const actor = await initializeIdentity(client, name, progress);
      if (!progress.pushed) {
        await actor.sync(SyncStrategy.FULL_PUSH);
        progress.pushed = true;
      }
      invalidateQuery(client, profileQueryKey(actor.identity));
      if (!progress.loggedIn) {
        await client.loginAs(actor);
        progress.loggedIn = true;
      }
      router.dismissTo(landing);
      reset();
    } catch (error) {
      console.error('Failed to create identity:', error);
      toast.error(messageOf(error));
      running.current = false;
      setSubmitting(false);
    }
  }, [client, landing]);

  return { displayName, setDisplayName, finish, submitting };
}
