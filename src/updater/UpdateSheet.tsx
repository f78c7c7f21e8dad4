/*
 * Offers a newer package to the user and follows its download. AppUpdater starts one delayed
 * check, and the shared update store carries what was found, along with the phase, progress and
 * error. UpdateSheet subscribes to that store and stays empty until a package is available, while
 * Footer picks its controls by phase. Its buttons call the download functions or the store's
 * actions, and the sheet changes when the store does.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { BorderRadius, Spacing } from '@/common/components/primitives/tokens';
import { Sheet, SheetContent, SheetFooter, SheetHeader } from '@/common/components/sheets';
import { APP_NAME } from '@/state/constants';

import { cancelApkDownload, downloadAndInstallApk } from './apkDownload';
import {
  canSelfUpdate,
  checkForUpdate,
  UpdateManifest,
  useUpdateStore,
  type UpdatePhase,
} from '@/kit/updates';
import { ReleaseNotes } from './ReleaseNotes';

const DETENTS = [0.6, 1] as const;
export const FIRST_CHECK_DELAY_MS = 5000;

/**
 * Progress is a fraction from 0 to 1, or null while the total size is unknown, in which case a
 * spinner stands in for the bar.
 */
function ProgressBar({ progress }: { progress: number | null }) {
  const { atoms, colors } = useTheme().theme;
  if (progress === null) return <ActivityIndicator size="small" color={colors.muted} />;
  // Rounded once and used for both the announced value and the width, so they agree: 0.426 gives
  // 43.
  const percent = Math.round(progress * 100);
  return (
    <View
      accessible
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={[
        a.w_full,
        a.overflow_hidden,
        atoms.box.raised.bg,
        { height: 6, borderRadius: BorderRadius.full },
      ]}
    >
      <View style={[a.h_full, { width: `${percent}%`, backgroundColor: colors.accent }]} />
    </View>
  );
}

function Footer({
  phase,
  progress,
  available,
}: {
  phase: UpdatePhase;
  progress: number | null;
  available: UpdateManifest;
}) {
  const { colors } = useTheme().theme;
  // Read without subscribing, since only actions are taken from it; the values that change arrive
  // as props.
  const store = useUpdateStore.getState();
  if (phase === 'downloading') {
    return (
      <View style={[a.flex_1, a.gap_md]}>
        <ProgressBar progress={progress} />
        <Button title="Cancel" variant="tertiary" fullWidth onPress={cancelApkDownload} />
      </View>
    );
  }
  // There is no Cancel here: the download is over and the installer has the package.
  if (phase === 'installing') {
    return (
      <View style={[a.flex_1, a.flex_row, a.items_center, a.justify_center, a.gap_sm]}>
        <ActivityIndicator size="small" color={colors.muted} />
        <Text color="muted">Waiting for the installer…</Text>
      </View>
    );
  }
  // Idle and error share these buttons. After an error only the first title changes; pressing it
  // starts the download anew with the same manifest.
  return (
    <View style={[a.flex_1, a.gap_sm]}>
      <Button
        title={phase === 'error' ? 'Try again' : 'Download and install'}
        icon="download"
        fullWidth
        onPress={() => void downloadAndInstallApk(available)}
      />
      <Button title="Skip this version" variant="tertiary" fullWidth onPress={store.skipAvailableVersion} />
      <Button title="Later" variant="tertiary" fullWidth onPress={store.closeSheet} />
    </View>
  );
}

/** The newer package a check found: its notes, and download, skip or later. */
export function UpdateSheet() {
  const available = useUpdateStore((s) => s.available);
  const sheetOpen = useUpdateStore((s) => s.sheetOpen);
  const phase = useUpdateStore((s) => s.phase);
  const progress = useUpdateStore((s) => s.progress);
  const error = useUpdateStore((s) => s.error);
  const closeSheet = useUpdateStore((s) => s.closeSheet);
  // Native sheets draw the footer over the content; the content keeps that much room at its end.
  const [footerHeight, setFooterHeight] = useState(0);
  // Must stay below the hooks above, because React needs the same hooks in the same order on every
  // render. Past this line the manifest is known to exist, as Footer requires.
  if (!available) return null;
  // The footer height is known only after its first layout, so native padding starts at Spacing.lg
  // alone. It is measured again when a phase change gives the footer a different height, such as
  // three buttons giving way to one line.
  return (
    <Sheet
      open={sheetOpen}
      onClose={closeSheet}
      detents={DETENTS}
      dismissible={false}
      header={<SheetHeader title="Update available" onClose={closeSheet} />}
      footer={
        <SheetFooter
          fadeTop
          onLayout={(e) => setFooterHeight(e.nativeEvent.layout.height)}
          left={<Footer phase={phase} progress={progress} available={available} />}
        />
      }
    >
      <SheetContent
        testID="update-sheet"
        style={[
          a.gap_md,
          a.px_lg,
          { paddingBottom: Platform.OS === 'web' ? Spacing.lg : footerHeight + Spacing.lg },
        ]}
      >
        <Text variant="title" fontWeight="semibold">
          {`${APP_NAME} v${available.versionName}`}
        </Text>
        {available.notes ? <ReleaseNotes notes={available.notes} /> : null}
        {phase === 'error' && error ? <Text color="danger">{error}</Text> : null}
      </SheetContent>
    </Sheet>
  );
}

/** Looks for an update once, a little after start-up, and holds the sheet that offers it. */
export function AppUpdater() {
  // The empty dependency list makes this one check per mount, and the cleanup drops the timer if
  // the component unmounts within the five seconds.
  useEffect(() => {
    const timer = setTimeout(() => void checkForUpdate({ manual: false }), FIRST_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return canSelfUpdate() ? <UpdateSheet /> : null;
}
