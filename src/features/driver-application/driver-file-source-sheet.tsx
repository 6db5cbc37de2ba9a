/*
 * Asks where a file should come from and turns the bottom sheet's callbacks into one promise. A
 * pressed row first records its source and then hides the sheet; the promise settles when the
 * sheet reports that it has closed. The choice lives in a variable of the calling function, so it
 * outlasts the sheet component. Dismissal takes the same closing path without recording anything.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppTheme, withAlpha } from '@/theme';
import { AppBottomSheet } from '@/widgets/ui/app-bottom-sheet';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import type { AppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText } from '@/widgets/ui/app-text';

export type DriverFileSource = 'camera' | 'gallery' | 'files';

function SourceSheet({
  l10n,
  filesLabel,
  onChoose,
  onClosed,
}: {
  l10n: AppLocalizations;
  /**
   * The text of the files row comes from the caller, because documents and photos are described
   * differently.
   */
  filesLabel: string;
  onChoose: (source: DriverFileSource) => void;
  onClosed: () => void;
}) {
  const theme = useAppTheme();
  const c = theme.colors;
  // Hiding and removing are separate steps: this flag starts the closing, and `onClosed` ends the
  // overlay afterwards.
  const [visible, setVisible] = useState(true);
  const row = (source: DriverFileSource, icon: AppIconName, label: string) => (
    <Pressable
      testID={`driver_file_source.${source}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // Recorded before the sheet is hidden, so the source is in place by the time `onClosed`
        // lets the caller read it.
        onChoose(source);
        setVisible(false);
      }}
      style={({ pressed }) => [
        styles.row,
        pressed ? { backgroundColor: withAlpha(c.onSurface, 0.08) } : null,
      ]}
    >
      <AppIcon name={icon} size={24} color={c.onSurfaceVariant} />
      <AppText variant="bodyLarge">{label}</AppText>
    </Pressable>
  );
  return (
    <AppBottomSheet
      testID="driver_file_source"
      label={l10n.driverAppSourceSheetTitle}
      visible={visible}
      showDragHandle
      onDismiss={() => setVisible(false)}
      onClosed={onClosed}
    >
      <View style={styles.body}>
        {row('camera', 'cameraAlt', l10n.driverAppSourceCamera)}
        {row('gallery', 'photoLibrary', l10n.driverAppSourceGallery)}
        <View style={[styles.divider, { backgroundColor: withAlpha(c.outlineVariant, 0.42) }]} />
        {row('files', 'attachFile', filesLabel)}
      </View>
    </AppBottomSheet>
  );
}

/** Camera, gallery or the device's files; none when the sheet is dismissed. Resolves once the sheet has gone. */
export async function showDriverFileSourceSheet(
  overlays: Pick<AppOverlays, 'present'>,
  l10n: AppLocalizations,
  filesLabel: string,
): Promise<DriverFileSource | null> {
  // Stays null unless a row is pressed, which is how a dismissed sheet reaches the caller as null.
  let chosen: DriverFileSource | null = null;
  // Waiting for the close keeps a picker from being opened while the sheet is still on screen.
  await overlays.present((close) => (
    <SourceSheet
      l10n={l10n}
      filesLabel={filesLabel}
      onChoose={(source) => {
        chosen = source;
      }}
      onClosed={close}
    />
  ));
  return chosen;
}

const styles = StyleSheet.create({
  body: { paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 20, paddingHorizontal: 24, paddingVertical: 14 },
  divider: { height: 1, marginVertical: 4 },
});
