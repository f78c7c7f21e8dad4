import { Platform } from 'react-native';

import { InlineLink } from '@/common/components/buttons/InlineLink';
import { Text } from '@/common/components/primitives/Text';
import { IS_STORE_BUILD } from '@/state/buildConfig';
import { CONTENT_POLICY_URL, PRIVACY_POLICY_URL } from '@/state/constants';

/** The confirm label of the onboarding screens: store builds make the terms part of the press. */
export const AGREE_AND_CONTINUE = IS_STORE_BUILD ? 'Agree and continue' : 'Continue';

const NEW_TAB = { target: '_blank', rel: 'noopener noreferrer' } as const;

function PolicyLink({ href, children }: { href: string; children: string }) {
  return (
    <Text variant="small" color="accent">
      <InlineLink href={href} {...NEW_TAB}>
        {children}
      </InlineLink>
    </Text>
  );
}

/** The store's content terms under the onboarding actions; builds outside the stores show nothing. */
export function TermsAgreement({ action, altAction }: { action: string; altAction?: string }) {
  if (!IS_STORE_BUILD) return null;
  const store = Platform.OS === 'ios' ? 'The App Store requires' : 'Google Play requires';
  return (
    <Text testID="terms-agreement" variant="small" color="muted">
      {`By tapping "${action}"`}
      {altAction ? ` or "${altAction}"` : ''}
      {', you agree to the '}
      <PolicyLink href={CONTENT_POLICY_URL}>Content Policy</PolicyLink>
      {' and '}
      <PolicyLink href={PRIVACY_POLICY_URL}>Privacy Policy</PolicyLink>
      {`. ${store} zero tolerance for objectionable content and abusive users, so content that breaks the policy is removed from this app.`}
    </Text>
  );
}
