import { View } from 'react-native';

import { COLLECTION, v2 } from '@/client';
import { getKeyFingerprint, type PostRecord } from '@/client/codec';
import { usePostById } from '@/client/query';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { mentionsToPlainText } from '@/common/text/parseTextLinks';
import { truncateText } from '@/common/text/truncateText';
import { useUsername } from '@/kit/people';
import { CalendarEventEmbed } from '@/kit/events';

/** The post of an event key; none while it loads, for a key of something else, or for no key. */
export function usePostByKey(key: v2.EventKey | null | undefined): {
  post: PostRecord | null;
  isLoading: boolean;
} {
  const isPost = !!key && key.collection === COLLECTION.FEED;
  const { post, isLoading } = usePostById(
    isPost ? key.identity : undefined,
    isPost ? getKeyFingerprint(key.signedBy) : undefined,
    isPost ? key.sequence : undefined,
  );
  return { post: isPost ? post : null, isLoading: isPost && isLoading };
}

/** The post a reply answers or a quote carries, as a short reminder above or below the draft. */
export function ComposerPostEmbed({ post, intent = 'Replying to' }: { post: PostRecord; intent?: string }) {
  const { theme } = useTheme();
  const name = useUsername(post.identity);
  const text = mentionsToPlainText(post.content);
  return (
    <View
      style={[
        a.p_md,
        a.gap_xs,
        a.rounded_md,
        a.border_b,
        { minHeight: 64 },
        theme.atoms.box.secondary.bg,
        theme.atoms.outline,
      ]}
    >
      <Text variant="small" color="muted">
        {intent} {truncateText(name, 20)}
      </Text>
      <Text numberOfLines={2}>{text || (post.images.length > 0 ? 'Image' : '')}</Text>
    </View>
  );
}

/** What is quoted: a post once it has loaded, or a calendar event's card. */
export function ComposerQuote({ eventKey }: { eventKey: v2.EventKey }) {
  const { post } = usePostByKey(eventKey);
  if (eventKey.collection === COLLECTION.CALENDAR)
    return <CalendarEventEmbed eventKey={eventKey} linkToEvent={false} />;
  return post ? <ComposerPostEmbed post={post} intent="Quoting" /> : null;
}
