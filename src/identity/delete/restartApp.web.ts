import { Routes } from '@/state/routes';

/** A fresh page at the start: nothing of the deleted identity stays in memory. */
export async function restartApp(): Promise<void> {
  window.location.assign(Routes.onboarding.index);
}
