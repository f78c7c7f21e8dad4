import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, Platform, ScrollView, View } from 'react-native';

import { v2 } from '@/client';
import { hexToBytes } from '@/client/codec';
import { AttachImageButtons } from '@/common/components/attachments/AttachImageButtons';
import { Button } from '@/common/components/buttons/Button';
import { CharCount } from '@/common/components/inputs/CharCount';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Screen } from '@/shell/frame';
import { usePageTitle } from '@/shell/head/useHead';
import { Routes } from '@/state/routes';

import { MentionProvider } from '../mentions/mentionStore';
import { MentionSearchOverlay } from '../mentions/MentionSearchOverlay';
import { useComposerStore } from '../state/composerStore';
import { usePostByKey } from './ComposerEmbeds';
import { ComposerFields } from './ComposerFields';
import { ComposerLinkPreview } from './ComposerLinkPreview';
import { hasContent, MAX_POST_LENGTH, useComposer } from './useComposer';
import { useDiscardGuard } from './useDiscardGuard';

/** An event key from its id in a link; none for a missing or garbled one. */
export function eventKeyFromParam(id: string | string[] | undefined): v2.EventKey | null {
  if (typeof id !== 'string' || !/^([0-9a-f]{2})+$/i.test(id)) return null;
  try {
    return v2.EventKey.fromBinary(hexToBytes(id));
  } catch {
    return null;
  }
}

function close() {
  if (router.canGoBack()) router.back();
  else router.replace(Routes.tabs.feed.index);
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

  // Leaving asks first while there is something to lose; once left, the draft is gone.
  useDiscardGuard({
    unsaved: hasContent(composer.text, composer.attachments.length) && !composer.submitting,
    isReply: composer.isReply,
  });
  useEffect(() => () => useComposerStore.getState().reset(), []);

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
        <MentionProvider>
          <View style={a.flex_1}>
            <ScrollView
              style={[a.flex_1, theme.atoms.box.primary.bg]}
              contentContainerStyle={[a.p_lg, a.gap_md]}
              keyboardShouldPersistTaps="handled"
            >
              <ComposerFields composer={composer} quote={quote}>
                <ComposerLinkPreview
                  link={composer.linkPreview}
                  loading={composer.linkPreviewLoading}
                  disabled={composer.submitting}
                  onRemove={composer.handleRemoveLinkPreview}
                />
              </ComposerFields>
            </ScrollView>
            <MentionSearchOverlay />
          </View>
        </MentionProvider>
        <View style={[a.flex_row, a.items_center, a.justify_between, a.px_lg, a.py_sm]}>
          <AttachImageButtons
            onAttachImage={composer.handleAttachImage}
            onCaptureImage={Platform.OS === 'web' ? undefined : composer.handleCaptureImage}
            disabled={composer.attachDisabled}
          />
          <CharCount count={composer.text.length} max={MAX_POST_LENGTH} />
        </View>
      </Screen.PrimaryColumn>
    </Screen>
  );
}
