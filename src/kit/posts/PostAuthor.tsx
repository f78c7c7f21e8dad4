import { View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { IdentityHandle, useIdentityHandle, Username } from '@/kit/people';

export type PostAuthorProps = { identity: string | undefined; stacked?: boolean };

/** Who wrote a post: name over handle, or both on one line where one of them gives way. */
export function PostAuthor({ identity, stacked = false }: PostAuthorProps) {
  const handle = useIdentityHandle(identity);
  if (stacked) {
    return (
      <View style={[a.flex_1, a.items_start]}>
        <Username identity={identity} fontWeight="bold" linkToProfile />
        {identity ? <IdentityHandle identity={identity} linkToProfile /> : null}
      </View>
    );
  }
  // A key hash keeps its width and the name gives way; an alias gives way to a name of at most 66%.
  const hash = handle.kind === 'hash';
  return (
    <View style={[a.flex_row, a.items_center, a.gap_xs, a.flex_shrink_1, a.min_w_0]}>
      <Username
        identity={identity}
        fontWeight="bold"
        linkToProfile
        style={hash ? a.flex_shrink_1 : [a.flex_shrink_0, { maxWidth: '66%' }]}
      />
      {identity ? (
        <IdentityHandle identity={identity} linkToProfile style={hash ? a.flex_shrink_0 : a.flex_shrink_1} />
      ) : null}
    </View>
  );
}
