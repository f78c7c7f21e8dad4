import { useGlobalSearchParams, type Href } from 'expo-router';

import { RETURN_TO_PARAM, Routes, safeReturnTo, withQuery, type AppRoute } from '@/state/routes';

export type OnboardingLinks = {
  signup: Href;
  login: Href;
  pair: Href;
  recover: Href;
  /** Where finishing or closing onboarding leads: the return path, else explore. */
  landing: AppRoute;
  /** The path, carrying the return path on when there is one. */
  to: (path: AppRoute) => Href;
};

/** The onboarding paths, each carrying `returnTo` when it is an acceptable in-app path. */
export function onboardingLinks(returnTo: AppRoute | null): OnboardingLinks {
  const to = (path: AppRoute) => (returnTo ? withQuery(path, { [RETURN_TO_PARAM]: returnTo }) : path);
  return {
    signup: to(Routes.onboarding.signup.index),
    login: to(Routes.onboarding.login),
    pair: to(Routes.onboarding.pair),
    recover: to(Routes.onboarding.recover),
    landing: returnTo ?? Routes.tabs.explore.index,
    to,
  };
}

/** The route's own return path, through the same check as every other. */
export function useReturnTo(): AppRoute | null {
  const params = useGlobalSearchParams<{ [RETURN_TO_PARAM]?: string | string[] }>();
  return safeReturnTo(params[RETURN_TO_PARAM]);
}

/** Links into onboarding that come back to `returnTo`, or else to the page's own return address. */
export function useOnboardingLinks(returnTo?: string): OnboardingLinks {
  const own = useReturnTo();
  return onboardingLinks(safeReturnTo(returnTo) ?? own);
}
