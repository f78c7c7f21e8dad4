import { create } from 'zustand';

export type AuthGateState = {
  hasIdentity: boolean;
  visible: boolean;
  setHasIdentity: (hasIdentity: boolean) => void;
  hide: () => void;
};

/** Whether someone is signed in (copied from the client by the gate sheet) and whether the sheet is open. */
export const useAuthGateStore = create<AuthGateState>()((set) => ({
  hasIdentity: false,
  visible: false,
  setHasIdentity: (hasIdentity) => set({ hasIdentity }),
  hide: () => set({ visible: false }),
}));

/** Resolves when an identity is signed in; otherwise opens the gate sheet and rejects without a reason. */
export function requireIdentity(): Promise<void> {
  if (useAuthGateStore.getState().hasIdentity) return Promise.resolve();
  useAuthGateStore.setState({ visible: true });
  return Promise.reject();
}

/**
 * Runs the action on a later turn when an identity is signed in, else opens the gate sheet. The action is
 * dropped, not queued: signing in afterwards does not run it.
 */
export function withIdentity(action: () => unknown): void {
  requireIdentity().then(action, () => {});
}
