/*
 * Wraps the image intake in a plain form and prints its state as text that a test can read.
 * `useAttachmentList` holds the list and `useImageAttachments` works on it through `listForm`,
 * while its errors and those of publishing land in the same `error` state. Publish moves `status`
 * from idle to publishing, then to published or failed, and fills `published` with addresses.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useCurrentIdentity } from '@/client';
import { blobUrls } from '@/client/codec';
import {
  AttachImageButtons,
  AttachmentGrid,
  useAttachmentList,
  useImageAttachments,
  useMediaClient,
} from '@/kit/media';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { HAS_COMPONENT_GALLERY } from '@/state/buildConfig';

import { formatImageImportErrorOrFallback } from '@/client/images/imagePipeline';

// A development screen: the attachment intake over the signed-in identity with a bare form around it,
// so that a browser test can pick images through the web picker, watch them process and publish them.

function AttachmentsForm() {
  const { theme } = useTheme();
  const media = useMediaClient();
  const { identityKey } = useCurrentIdentity();
  const { attachments, listForm } = useAttachmentList();
  const [error, setError] = useState<string | null>(null);
  const [published, setPublished] = useState<string[]>([]);
  const [status, setStatus] = useState('idle');
  const intake = useImageAttachments({
    ...listForm,
    setError,
    disabled: status === 'publishing',
    animated: true,
  });

  const publish = () => {
    setStatus('publishing');
    intake.resolveImageSets().then(
      (sets) => {
        // The largest variant of each image from the first server, as a reader's device would fetch it.
        setPublished(
          sets.map((set) => {
            const digest = set.images.at(-1)?.blob?.digest;
            // A set without a digest or an address keeps its place as an empty string, so
            // `published` has one entry per set: three sets whose second has no blob give an
            // address, '' and an address.
            return digest ? (blobUrls(media, digest)[0] ?? '') : '';
          }),
        );
        setStatus('published');
      },
      (e: unknown) => {
        setError(formatImageImportErrorOrFallback(e, 'Could not publish'));
        setStatus('failed');
      },
    );
  };

  // The statuses are joined by spaces, with "none" for an empty list. In the published list an
  // empty address takes its index as key, since two '' keys would collide.
  return (
    <ScrollView style={[styles.fill, theme.atoms.box.primary.bg]} contentContainerStyle={styles.column}>
      <Text style={styles.row}>identity: {identityKey ?? 'signed out'}</Text>
      <Text testID="attachments-statuses" style={styles.row}>
        {attachments.map((a) => a.status).join(' ') || 'none'}
      </Text>
      <AttachImageButtons
        onAttachImage={intake.handleAttachImage}
        onCaptureImage={intake.handleCaptureImage}
        disabled={intake.attachDisabled}
      />
      {attachments.length > 0 ? (
        <AttachmentGrid
          attachments={attachments}
          disabled={status === 'publishing'}
          onRemoveAttachment={intake.handleRemoveAttachment}
        />
      ) : null}
      {error ? (
        <Text testID="attachments-error" style={styles.row}>
          {error}
        </Text>
      ) : null}
      <Pressable testID="attachments-publish" accessibilityRole="button" onPress={publish}>
        <Text style={styles.row}>Publish</Text>
      </Pressable>
      <Text testID="attachments-status" style={styles.row}>
        {status}
      </Text>
      {published.map((url, i) => (
        <Text key={url || i} testID="attachments-published" style={styles.row}>
          {url}
        </Text>
      ))}
    </ScrollView>
  );
}

/**
 * The form's hooks live in their own component, so a build without the gallery runs none of them
 * and this early return stays clear of the rules of hooks.
 */
export function AttachmentsCheck() {
  if (!HAS_COMPONENT_GALLERY) return <Text style={styles.row}>Only in development builds.</Text>;
  return <AttachmentsForm />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { maxWidth: 600, width: '100%', alignSelf: 'center', padding: 8, gap: 8 },
  row: { fontSize: 14 },
});
