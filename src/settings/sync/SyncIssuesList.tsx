/*
 * Turns the grouped sync issues into cards, one for each failing server and one for each event a
 * server complained about. Both kinds share the same bordered frame and the same headline with a
 * dismiss button, but each dismisses from its own store. An event card also looks up the post
 * behind it in local data to word its summary and show a preview, and it opens the event when a
 * route can be built for it. The list itself keeps no state: it draws what the summary passed in
 * holds.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import {
  COLLECTION,
  FetchMode,
  ffiEventKeyToProto,
  getKeyFingerprint,
  useEventPushIssuesStore,
  usePostById,
  useServerFailuresStore,
  type PushIssue,
  type ServerFailure,
} from '@/client';
import { mentionsToPlainText } from '@/common/text/parseTextLinks';
import { IconButton } from '@/common/components/buttons/IconButton';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { BorderRadius, Spacing } from '@/common/components/primitives/tokens';
import { eventRoute, EventSummary } from '@/kit/posts';
import { ProfileAvatar, Username } from '@/kit/people';

import {
  collectionAction,
  issueLabel,
  issuesByTime,
  SEVERITY_STYLE,
  withoutScheme,
  type SyncIssues,
  type SyncSeverity,
} from './syncIssues';

// The headline's icon is 16 wide and sits a small gap before the text; messages line up with that text.
const TEXT_INDENT = 16 + Spacing.sm;

/**
 * `messages` may be empty, in which case the line under the headline is left out; `children` go
 * below it at the same indent.
 */
type ErrorMessageProps = {
  severity: SyncSeverity;
  label: string;
  server: string;
  messages: readonly string[];
  onDismiss: () => void;
  children?: ReactNode;
};

/**
 * The label and the server share one line that is cut when too long, while the messages are joined
 * with "; " and cut after two lines. The order of `messages` therefore decides which of them
 * remain readable.
 */
export function ErrorMessage({ severity, label, server, messages, onDismiss, children }: ErrorMessageProps) {
  const { icon, color } = SEVERITY_STYLE[severity];
  return (
    <View style={a.gap_xs}>
      <View style={[a.flex_row, a.items_center, a.gap_sm]}>
        <Icon name={icon} size={16} color={color} />
        <Text color={color} numberOfLines={1} style={[a.flex_1, a.min_w_0]}>
          {`${label} (${withoutScheme(server)})`}
        </Text>
        <IconButton
          icon="close"
          iconColor="muted"
          variant="ghost"
          size="sm"
          compact
          accessibilityLabel="Dismiss"
          onPress={onDismiss}
        />
      </View>
      {messages.length > 0 ? (
        <Text
          monospace
          color="muted"
          fontSize="xs"
          lineHeight="logs"
          numberOfLines={2}
          style={{ marginLeft: TEXT_INDENT }}
        >
          {messages.join('; ')}
        </Text>
      ) : null}
      {children ? <View style={{ marginLeft: TEXT_INDENT }}>{children}</View> : null}
    </View>
  );
}

function Card({ children }: { children: ReactNode }) {
  const { atoms } = useTheme().theme;
  return (
    <View
      style={[a.border, atoms.box.primary.border, { borderRadius: BorderRadius.md, padding: Spacing.md }]}
    >
      {children}
    </View>
  );
}

export function FailureItem({
  identityKey,
  server,
  failure,
}: {
  identityKey: string;
  server: string;
  failure: ServerFailure;
}) {
  // Dismissing clears this server's entry in the failure store alone. Cards for single events the
  // same server complained about come from the other store and stay in the list.
  return (
    <Card>
      <ErrorMessage
        severity="error"
        label="Sync failed"
        server={server}
        messages={[failure.message]}
        onDismiss={() => useServerFailuresStore.getState().clearServer(identityKey, server)}
      />
    </Card>
  );
}

/** The post behind a feed issue, from this device's store alone: no server is asked about it. */
function useLocalPost(issue: PushIssue) {
  // Only feed events have a post to look up. Hooks must run on every render, so for other
  // collections the lookup is still called, with undefined in place of the key parts.
  const isPost = issue.key.collection === COLLECTION.FEED;
  const { post } = usePostById(
    isPost ? issue.key.identity : undefined,
    isPost ? getKeyFingerprint(issue.key.signedBy) : undefined,
    isPost ? BigInt(issue.key.sequence) : undefined,
    { fetchMode: FetchMode.OfflineOnly },
  );
  // Whatever the lookup returns for undefined arguments is dropped here, so callers can rely on
  // null for events outside the feed.
  return isPost ? post : null;
}

export function IssueItem({ identityKey, issue }: { identityKey: string; issue: PushIssue }) {
  const post = useLocalPost(issue);
  // One error outweighs any number of warnings: an issue with 1 error and 3 warnings shows as an
  // error.
  const severity: SyncSeverity = issue.errors.length > 0 ? 'error' : 'warning';
  const route = eventRoute(ffiEventKeyToProto(issue.key));
  // For a feed event the reply test comes first, so a reply that also quotes a post reads
  // "replied". When the post is not in the local store, both tests fail and the wording falls back
  // to "posted".
  const action =
    issue.key.collection !== COLLECTION.FEED
      ? collectionAction(issue.key.collection)
      : post?.reply
        ? 'replied'
        : post?.quoteId
          ? 'quoted a post'
          : 'posted';
  const text = post?.content ? mentionsToPlainText(post.content) : undefined;
  // Errors go ahead of warnings so that the two-line limit cuts the warnings first. Dismissing
  // goes by the issue's own id and leaves other issues of the same server in place.
  const body = (
    <ErrorMessage
      severity={severity}
      label={issueLabel(issue)}
      server={issue.server}
      messages={[...issue.errors, ...issue.warnings]}
      onDismiss={() => useEventPushIssuesStore.getState().dismiss(identityKey, issue.id)}
    >
      <EventSummary
        leading={<ProfileAvatar identityKey={issue.key.identity} size="md" />}
        title={<Username identity={issue.key.identity} inline fontWeight="bold" />}
        action={action}
        createdAt={post?.createdAt}
        preview={text}
      />
    </ErrorMessage>
  );
  // Without a route the card is drawn bare, so it is not announced as a link and does not react to
  // a press; its dismiss button works in both forms.
  if (!route) return <Card>{body}</Card>;
  return (
    <Pressable accessibilityRole="link" onPress={() => router.push(route)}>
      <Card>{body}</Card>
    </Pressable>
  );
}

/** Servers that failed as a whole first, then every event a server took badly, newest first. */
export function SyncIssuesList({ identityKey, issues }: { identityKey: string; issues: SyncIssues }) {
  // The failure cards follow the address order of the groups, while the event cards ignore the
  // grouping. A server with a failure and 2 issues yields 3 cards, which matches how the summary
  // counts it.
  return (
    <View style={a.gap_md}>
      {issues.servers.map((group) =>
        group.failure ? (
          <FailureItem
            key={`failure ${group.server}`}
            identityKey={identityKey}
            server={group.server}
            failure={group.failure}
          />
        ) : null,
      )}
      {issuesByTime(issues).map((issue) => (
        <IssueItem key={issue.id} identityKey={identityKey} issue={issue} />
      ))}
    </View>
  );
}
