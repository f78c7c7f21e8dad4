import { useGlobalSearchParams, type Href } from 'expo-router';

import { RETURN_TO_PARAM, Routes, safeReturnTo } from '@/shell/routes';

export type OnboardingLinks = { signup: Href; login: Href; pair: Href; recover: Href };

/** The onboarding paths, each carrying `returnTo` when it is an acceptable in-app path. */
export function onboardingLinks(returnTo: string | null): OnboardingLinks {
  const withReturn = (path: string) =>
    (returnTo ? `${path}?${new URLSearchParams({ [RETURN_TO_PARAM]: returnTo })}` : path) as Href;
  return {
    signup: withReturn(Routes.onboarding.signup.index),
    login: withReturn(Routes.onboarding.login),
    pair: withReturn(Routes.onboarding.pair),
    recover: withReturn(Routes.onboarding.recover),
  };
}

/** Links into onboarding that come back to `returnTo`, or else to the page's own return address. */
export function useOnboardingLinks(returnTo?: string): OnboardingLinks {
  const params = useGlobalSearchParams<{ [RETURN_TO_PARAM]?: string | string[] }>();
  return onboardingLinks(safeReturnTo(returnTo) ?? safeReturnTo(params[RETURN_TO_PARAM]));
}
