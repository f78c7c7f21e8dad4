import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, Platform, ScrollView, View } from 'react-native';

import { v2 } from '@/client';
import { getKeyFingerprint, hexToBytes, type PostRecord } from '@/client/codec';
import { AttachImageButtons } from '@/common/components/attachments/AttachImageButtons';
import { AttachmentGrid } from '@/common/components/attachments/AttachmentGrid';
import { Button } from '@/common/components/buttons/Button';
import { CharCount } from '@/common/components/inputs/CharCount';
import { TextArea } from '@/common/components/inputs/TextInput';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { usePostById } from '@/client/query';
import { ProfileAvatar, truncateText, useUsername } from '@/profiles';
import { Screen } from '@/shell/frame';
import { usePageTitle } from '@/shell/head/useHead';
import { Routes } from '@/state/routes';

import { useComposerStore } from '../state/composerStore';
import { MAX_POST_LENGTH, useComposer } from './useComposer';

/** An event key from its id in a link; none for a missing or garbled one. */
export function eventKeyFromParam(id: string | string[] | undefined): v2.EventKey | null {
  if (typeof id !== 'string' || !/^([0-9a-f]{2})+$/i.test(id)) return null;
  try {
    return v2.EventKey.fromBinary(hexToBytes(id));
  } catch {
    return null;
  }
}

function usePostByKey(key: v2.EventKey | null): { post: PostRecord | null; isLoading: boolean } {
  const { post, isLoading } = usePostById(key?.identity, getKeyFingerprint(key?.signedBy), key?.sequence);
  return { post: key ? post : null, isLoading: !!key && isLoading };
}

function close() {
  if (router.canGoBack()) router.back();
  else router.replace(Routes.tabs.feed.index);
}

function PostEmbed({ post, label }: { post: PostRecord; label: string }) {
  const { theme } = useTheme();
  const name = useUsername(post.identity);
  return (
    <View style={[a.p_md, a.gap_xs, a.rounded_md, a.border, theme.atoms.outline]}>
      <Text color="muted">
        {label} {truncateText(name, 20)}
      </Text>
      <Text numberOfLines={2}>{post.content || (post.images.length > 0 ? 'Image' : '')}</Text>
    </View>
  );
}

export function ComposeScreen() {
  const params = useLocalSearchParams<{
    replyTo?: string;
    quote?: string;
    about?: string;
    attach?: string;
  }>();
  const replyKey = useMemo(() => eventKeyFromParam(params.replyTo), [params.replyTo]);
  const quote = useMemo(() => eventKeyFromParam(params.quote), [params.quote]);
  const quoted = usePostByKey(quote);
  const reply = usePostByKey(replyKey);
  const attributedTo = useMemo(
    () => (typeof params.about === 'string' && params.about ? v2.Link.create({ url: params.about }) : null),
    [params.about],
  );
  usePageTitle('Compose');

  const composer = useComposer({
    replyTo: reply.post,
    quote,
    attributedTo,
    attachOnMount: params.attach === '1',
    onClose: close,
  });
  const { theme } = useTheme();
  const { published } = composer;

  // A published draft is done with; an unpublished one stays for the next time the composer opens.
  useEffect(
    () => () => {
      if (published.current) useComposerStore.getState().reset();
    },
    [published],
  );

  const waiting = (replyKey && !reply.post) || (quote && quoted.isLoading);

  return (
    <Screen>
      <Screen.PrimaryColumn>
        <Screen.Topbar
          title={composer.title}
          left={<Button variant="tertiary" size="sm" title="Cancel" onPress={composer.handleClose} />}
          right={
            composer.submitting ? (
              <ActivityIndicator accessibilityLabel="Posting" />
            ) : (
              <Button
                testID="composeSubmit"
                size="sm"
                title="Post"
                disabled={!composer.canPost || !!waiting}
                onPress={() => void composer.handlePost()}
              />
            )
          }
        />
        <ScrollView style={[a.flex_1, theme.atoms.box.primary.bg]} contentContainerStyle={[a.p_lg, a.gap_md]}>
          {reply.post ? <PostEmbed post={reply.post} label="Replying to" /> : null}
          {composer.error ? (
            <View testID="composeError" style={[a.p_md, a.rounded_md, theme.atoms.box.danger.bg_subtle]}>
              <Text>{composer.error}</Text>
            </View>
          ) : null}
          <View style={[a.flex_row, a.gap_md]}>
            {composer.currentIdentityKey ? (
              <ProfileAvatar identityKey={composer.currentIdentityKey} size="md" />
            ) : null}
            <View style={a.flex_1}>
              <TextArea
                testID="composeText"
                accessibilityLabel={composer.placeholder}
                placeholder={composer.placeholder}
                value={composer.text}
                onChangeText={composer.setText}
                maxLength={Math.max(MAX_POST_LENGTH, composer.text.length)}
                disabled={composer.submitting}
                autoFocus
                minHeight={120}
                onKeyPress={
                  Platform.OS === 'web'
                    ? (event) => {
                        const key = event.nativeEvent as unknown as KeyboardEvent;
                        if (key.key === 'Enter' && (key.ctrlKey || key.metaKey) && composer.canPost) {
                          event.preventDefault();
                          void composer.handlePost();
                        }
                      }
                    : undefined
                }
              />
            </View>
          </View>
          {composer.attachments.length > 0 ? (
            <AttachmentGrid
              attachments={composer.attachments}
              disabled={composer.submitting}
              onRemoveAttachment={composer.handleRemoveAttachment}
            />
          ) : null}
          {quoted.post ? <PostEmbed post={quoted.post} label="Quoting" /> : null}
          <View style={[a.flex_row, a.items_center, a.justify_between]}>
            <AttachImageButtons
              onAttachImage={composer.handleAttachImage}
              onCaptureImage={Platform.OS === 'web' ? undefined : composer.handleCaptureImage}
              disabled={composer.attachDisabled}
            />
            <CharCount count={composer.text.length} max={MAX_POST_LENGTH} />
          </View>
        </ScrollView>
      </Screen.PrimaryColumn>
    </Screen>
  );
}
