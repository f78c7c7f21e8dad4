import { Routes } from '@/state/routes';

/** Which of the frame's buttons a page shows. */
export function onboardingFrameButtons(path: string, canGoBack: boolean): { back: boolean; close: boolean } {
  const success = path.endsWith('/success');
  const start = path === Routes.onboarding.signup.index || path === Routes.onboarding.login;
  return { back: !success && !start && canGoBack, close: !success };
}
