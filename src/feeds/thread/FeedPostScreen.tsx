import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { Screen } from '@/shell/frame/Screen';
import { useHead } from '@/shell/head/useHead';

import { parseSequence, ThreadList } from '@/kit/feed';
import { usePostById } from '@/client/query';
import { usePostHead } from './postHead';

function single(param: string | string[] | undefined): string | undefined {
  return Array.isArray(param) ? param[0] : param;
}

const topbar = <Screen.Topbar title="Post" spansExtensionPanel />;

/** A post by its address, in its thread; an address that names no post shows "Post not found.". */
export function FeedPostScreen() {
  const params = useLocalSearchParams<{ identityId?: string; keyFingerprint?: string; sequence?: string }>();
  const identity = single(params.identityId);
  const fingerprint = single(params.keyFingerprint);
  // A sequence that is no decimal u64 names no post: the query stays off, as with an empty identity.
  const sequence = parseSequence(single(params.sequence));
  const { post, isLoading } = usePostById(identity, fingerprint, sequence);
  useHead(usePostHead(post, isLoading));

  return (
    <Screen>
      <Screen.PrimaryColumn>
        {post ? (
          <View style={a.flex_1}>
            <ThreadList post={post} HeaderComponent={topbar} />
          </View>
        ) : (
          <>
            {topbar}
            {isLoading ? null : (
              <View style={[a.items_center, a.py_3xl, a.px_lg]}>
                <Text color="muted">Post not found.</Text>
              </View>
            )}
          </>
        )}
      </Screen.PrimaryColumn>
    </Screen>
  );
}
