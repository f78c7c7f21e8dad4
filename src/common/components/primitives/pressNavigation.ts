import { router, type Href } from 'expo-router';

type PressEvent = { preventDefault?: () => void } | undefined;

/** Runs the caller's handler, then navigates in-app instead of letting the browser follow the link. */
export function pressThenNavigate(onPress: (() => void) | undefined, href: Href | undefined) {
  return (event?: PressEvent) => {
    onPress?.();
    if (href === undefined) return;
    event?.preventDefault?.();
    router.navigate(href);
  };
}
