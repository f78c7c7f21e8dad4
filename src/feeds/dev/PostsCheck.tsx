import { useLocalSearchParams } from 'expo-router';
import { useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  Query,
  SelvaneContext,
  SelvaneProvider,
  feedQueryKeys,
  useFeedWithOverlays,
  useQuery,
} from '@/client';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { hideBootSkeleton } from '@/shell/bootSkeleton/hideBootSkeleton';
import { HAS_COMPONENT_GALLERY } from '@/state/buildConfig';

import { Post } from '@/kit/posts';

// A development screen: one identity's posts from the servers, drawn as the feeds draw them, so that a
// browser test can look at real cards (text runs, previews, quotes, images, label warnings).

function IdentityPosts({ identity }: { identity: string }) {
  const { theme } = useTheme();
  const key = feedQueryKeys.identity(identity);
  const query = useQuery(key, new Query.GetIdentityFeed({ identity, omitLabels: [] }));
  const posts = useFeedWithOverlays(key, query.data);
  return (
    <ScrollView style={[styles.fill, theme.atoms.box.primary.bg]}>
      <Text testID="posts-status" style={styles.status}>
        {query.isLoading ? 'loading' : `${posts.length} posts`}
      </Text>
      <View style={styles.column}>
        {posts.map((post) => (
          <View key={post.id} testID={`post-${post.sequence}`}>
            <Post post={post} compactLinkPreview />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

export function PostsCheck() {
  const { identity } = useLocalSearchParams<{ identity?: string }>();
  const booted = useContext(SelvaneContext) !== null;
  if (!HAS_COMPONENT_GALLERY) return <Text style={styles.status}>Only in development builds.</Text>;
  if (!identity) return <Text style={styles.status}>No identity given.</Text>;
  const posts = <IdentityPosts identity={identity} />;
  // Under the app's own client provider the page uses it; on its own it boots the client itself.
  if (booted) return posts;
  return <SelvaneProvider onInitialized={hideBootSkeleton}>{posts}</SelvaneProvider>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { maxWidth: 600, width: '100%', alignSelf: 'center' },
  status: { fontSize: 14, padding: 8 },
});
