import { Link, type LinkProps } from 'expo-router';

import { renderWithTwemoji } from '../primitives/renderWithTwemoji';

export type InlineLinkProps = Omit<LinkProps, 'onPress'> & { underlineOnHover?: boolean };

type StoppableEvent = { stopPropagation?: () => void };

/**
 * A router link inside running text. It stops the press from reaching an enclosing pressable, so a link
 * in a card opens the link, not the card; a caller's own press handler is replaced.
 */
export function InlineLink({ underlineOnHover = true, children, ...rest }: InlineLinkProps) {
  return (
    <Link
      {...rest}
      className={underlineOnHover ? 'underlineOnHover' : undefined}
      onPress={(event: StoppableEvent) => event?.stopPropagation?.()}
    >
      {renderWithTwemoji(children)}
    </Link>
  );
}
