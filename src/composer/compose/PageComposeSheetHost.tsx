import { usePageComposeStore } from '@/kit/posts';

import { ComposeSheet } from './ComposeSheet';

/** The composer over a web page's comments, opened by the page through the store. */
export function PageComposeSheetHost() {
  const request = usePageComposeStore((state) => state.request);
  if (!request) return null;
  return (
    <ComposeSheet
      attributedTo={request.attributedTo}
      attachOnMount={request.attachOnMount}
      onClose={request.onClose}
    />
  );
}
