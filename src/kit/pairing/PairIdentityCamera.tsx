import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import { LinkButton } from '@/common/components/buttons/LinkButton';
import { TextArea } from '@/common/components/inputs/TextInput';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Spacing } from '@/common/components/primitives/tokens';

import { QrCameraPreview, useQrCamera } from './camera/qrCamera';
import { firstQrCode, type Detection } from './camera/qrCode';

export type ScanCopy = { hint: string; label: string; placeholder: string };

export const PAIRING_SCAN_COPY: ScanCopy = {
  hint: 'On your other device, go to Settings -> Pair Identity.',
  label: 'PAIRING LINK',
  placeholder: 'Paste pairing link',
};

/**
 * The scanner's output: hands on the first QR code of each batch of detections, and says when the
 * scanner fails.
 */
export function useQrCodeOutput(onCode: (code: string) => void, onError?: (error: unknown) => void) {
  return {
    onDetections: useCallback(
      (batch: Detection[]) => {
        const code = firstQrCode(batch);
        if (code !== null) onCode(code);
      },
      [onCode],
    ),
    onError: useCallback((error: unknown) => onError?.(error), [onError]),
  };
}

/** Where there is no camera, the link is pasted; the text goes on as typed. */
function PairIdentityManualEntry({ copy, onSubmit }: { copy: ScanCopy; onSubmit: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.column}>
      <Text color="muted">{copy.hint}</Text>
      <Text variant="small">{copy.label}</Text>
      <TextArea
        testID="pairing-link-input"
        monospace
        minHeight={150}
        multiline
        placeholder={copy.placeholder}
        value={text}
        onChangeText={setText}
        autoCapitalize="none"
        spellCheck={false}
      />
      <Button
        title="Continue"
        variant="primary"
        fullWidth
        disabled={!text.trim()}
        onPress={() => onSubmit(text)}
      />
    </View>
  );
}

/**
 * The back camera scanning for a QR code, with the link pasted by hand where there is no camera, no
 * permission or the scanner failed. A code is handed on once; the camera taken up again may hand on
 * another.
 */
export function PairIdentityCamera({
  onCodeScanned,
  copy = PAIRING_SCAN_COPY,
}: {
  onCodeScanned: (code: string) => void;
  copy?: ScanCopy;
}) {
  const { colors } = useTheme().theme;
  const camera = useQrCamera();
  const [cameraMode, setCameraMode] = useState(true);
  const latchOpen = useRef(true);
  const handed = useRef(onCodeScanned);
  useEffect(() => {
    handed.current = onCodeScanned;
  }, [onCodeScanned]);

  const output = useQrCodeOutput(
    useCallback((code: string) => {
      if (!latchOpen.current) return;
      latchOpen.current = false;
      handed.current(code);
    }, []),
    useCallback(() => setCameraMode(false), []),
  );

  const { permission, requestPermission } = camera;
  useEffect(() => {
    // Asked again only when the state or the mode changes, so a refusal is not asked over and over.
    if (cameraMode && permission !== 'granted') requestPermission();
  }, [permission, cameraMode, requestPermission]);

  if (permission === 'granted' && cameraMode && camera.hasBackCamera) {
    return (
      <View style={[styles.column, styles.grow]}>
        <Text color="muted">{copy.hint}</Text>
        <QrCameraPreview
          onDetections={output.onDetections}
          onError={output.onError}
          style={[styles.preview, { backgroundColor: colors.dark }]}
        />
        <LinkButton
          title="Can't scan? Paste link manually"
          variant="small"
          underlineOnHover
          onPress={() => setCameraMode(false)}
        />
      </View>
    );
  }
  return (
    <View style={styles.column}>
      <PairIdentityManualEntry copy={copy} onSubmit={(text) => onCodeScanned(text)} />
      {camera.hasBackCamera ? (
        <LinkButton
          title="Use camera instead"
          variant="small"
          underlineOnHover
          onPress={() => {
            latchOpen.current = true;
            setCameraMode(true);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.md, width: '100%' },
  grow: { flex: 1 },
  preview: { flex: 1, minHeight: 300, borderRadius: 12, overflow: 'hidden' },
});
