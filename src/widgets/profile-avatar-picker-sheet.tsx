import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Api } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import type { SessionNotifier } from '@/providers/session-notifier';
import {
  argbToCss,
  buttonBoxStyle,
  useAppLayout,
  useAppMotion,
  useAppTheme,
  useReadingDirection,
  withAlpha,
  type AppButtonStyle,
  type CssColor,
} from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import {
  avatarBackgroundHexForUserId,
  fallbackGlyphIndex,
  profileAvatarBackgroundColorFromHex,
  resolvedProfileAvatarFallback,
} from '@/utils/profile-avatar-fallback';
import { PROFILE_AVATAR_GLYPH_SOURCES } from '@/utils/profile-avatar-glyphs';
import { userFacingErrorDetails } from '@/utils/user-facing-error';
import { AppBottomSheet } from '@/widgets/ui/app-bottom-sheet';
import { AppIcon } from '@/widgets/ui/app-icons';
import type { AppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText } from '@/widgets/ui/app-text';

const GREEN = '#2E7D32';
const FIRST_ROW = [16, 17, 18, 19];
const OTHER_ROWS = [
  [0, 1, 2, 3],
  [4, 5, 6, 7],
  [8, 9, 10, 11],
  [12, 13, 14, 15],
];

/** What the picker needs of the place it is opened from (see `useAppViewContext`). */
export interface ProfileAvatarPickerContext {
  readonly l10n: AppLocalizations;
  readonly overlays: AppOverlays;
  readonly sessionNotifier: Pick<SessionNotifier, 'applyPatchedUser' | 'sessionEpoch'>;
  mounted(): boolean;
}

type AvatarBody = { profileAvatarGlyphIndex: number | null; profileAvatarBackgroundHex: null };

function GlyphTile({
  index,
  selected,
  idColor,
  onPress,
}: {
  index: number;
  selected: boolean;
  idColor: CssColor;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const motion = useAppMotion();
  const { isRtl } = useReadingDirection();
  const emphasis = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(emphasis, {
      toValue: selected ? 1 : 0,
      duration: motion.adapt(200),
      easing: motion.enterCurve.easing,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, emphasis, motion]);

  return (
    <Pressable
      testID={`avatar_picker.glyph.${index}`}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={l10n.avatarPickerGlyphLabel(index)}
      onPress={onPress}
      style={{ flex: 1, aspectRatio: 1 }}
    >
      <Animated.View
        style={{
          flex: 1,
          borderRadius: 999,
          borderColor: selected ? GREEN : withAlpha(theme.colors.outlineVariant, 0.35),
          borderWidth: emphasis.interpolate({ inputRange: [0, 1], outputRange: [1, 4] }),
          padding: emphasis.interpolate({ inputRange: [0, 1], outputRange: [0, 4] }),
        }}
      >
        <View
          style={{
            flex: 1,
            borderRadius: 999,
            overflow: 'hidden',
            backgroundColor: withAlpha(idColor, 0.18),
          }}
        >
          <Image
            source={PROFILE_AVATAR_GLYPH_SOURCES[index]}
            resizeMode="cover"
            style={{ width: '100%', height: '100%' }}
          />
        </View>
      </Animated.View>
      {selected ? (
        <View
          testID={`avatar_picker.glyph.${index}.check`}
          style={{
            position: 'absolute',
            // At the bottom right in both directions.
            ...(isRtl ? { start: -2 } : { end: -2 }),
            bottom: -2,
            padding: 3,
            borderRadius: 999,
            borderWidth: 2,
            borderColor: theme.colors.surface,
            backgroundColor: GREEN,
          }}
        >
          <AppIcon name="check" size={14} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );
}

function GlyphGrid({
  rows,
  selected,
  idColor,
  onSelect,
}: {
  rows: readonly (readonly number[])[];
  selected: number;
  idColor: CssColor;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={{ gap: 10 }}>
      {rows.map((row) => (
        <View key={row[0]} style={{ flexDirection: 'row', gap: 10 }}>
          {row.map((index) => (
            <GlyphTile
              key={index}
              index={index}
              selected={index === selected}
              idColor={idColor}
              onPress={() => onSelect(index)}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

function SheetButton({
  style,
  label,
  onPress,
  testID,
}: {
  style: AppButtonStyle;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const { box, hitSlop } = buttonBoxStyle(style);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [box, { opacity: pressed ? 0.88 : 1 }]}
    >
      <AppText style={[style.label, { color: style.foreground }]}>{label}</AppText>
    </Pressable>
  );
}

interface SheetProps {
  initialGlyph: number;
  idColor: CssColor;
  onSave: (body: AvatarBody) => void;
  onClosed: () => void;
}

function ProfileAvatarPickerSheet({ initialGlyph, idColor, onSave, onClosed }: SheetProps) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const { keyboardHeight } = useAppLayout();
  const insets = useContext(SafeAreaInsetsContext);
  const [visible, setVisible] = useState(true);
  const [selected, setSelected] = useState(initialGlyph);

  const save = (glyph: number | null) => {
    setVisible(false);
    onSave({ profileAvatarGlyphIndex: glyph, profileAvatarBackgroundHex: null });
  };

  return (
    <AppBottomSheet
      testID="avatar_picker"
      label={l10n.avatarPickerTitle}
      visible={visible}
      scrollControlled
      showDragHandle
      onDismiss={() => setVisible(false)}
      onClosed={onClosed}
    >
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: 20,
          paddingBottom: keyboardHeight + 16 + (insets?.bottom ?? 0),
          alignItems: 'stretch',
        }}
      >
        <AppText variant="titleMedium" style={{ fontWeight: '800' }}>
          {l10n.avatarPickerTitle}
        </AppText>
        <View
          testID="avatar_picker.preview"
          style={{
            marginTop: 16,
            alignSelf: 'center',
            width: 96,
            height: 96,
            borderRadius: 48,
            overflow: 'hidden',
            backgroundColor: withAlpha(idColor, 0.35),
          }}
        >
          <Image
            testID="avatar_picker.preview.glyph"
            source={PROFILE_AVATAR_GLYPH_SOURCES[selected]}
            resizeMode="cover"
            style={{ width: 96, height: 96 }}
          />
        </View>
        <AppText
          variant="labelLarge"
          style={{ marginTop: 20, marginBottom: 10, fontWeight: '700', color: theme.colors.onSurfaceVariant }}
        >
          {l10n.avatarPickerIconLabel}
        </AppText>
        <View accessibilityRole="radiogroup" style={{ gap: 16 }}>
          <GlyphGrid rows={[FIRST_ROW]} selected={selected} idColor={idColor} onSelect={setSelected} />
          <GlyphGrid rows={OTHER_ROWS} selected={selected} idColor={idColor} onSelect={setSelected} />
        </View>
        <View style={{ height: 24 }} />
        <SheetButton
          testID="avatar_picker.save"
          style={theme.buttons.filled}
          label={l10n.avatarPickerSave}
          onPress={() => save(selected)}
        />
        <View style={{ height: 8 }} />
        <SheetButton
          testID="avatar_picker.automatic"
          style={theme.buttons.text}
          label={l10n.avatarPickerUseAutomatic}
          onPress={() => save(null)}
        />
      </ScrollView>
    </AppBottomSheet>
  );
}

/** Sends the choice; the sheet is already gone. A failure is shown while the opening view is still there. */
async function saveAvatar(
  api: Pick<Api, 'patchMe'>,
  context: ProfileAvatarPickerContext,
  onSaved: () => Promise<void> | void,
  body: AvatarBody,
): Promise<void> {
  const epoch = context.sessionNotifier.sessionEpoch;
  try {
    const user = await api.patchMe(body);
    if (user !== null && context.mounted()) {
      try {
        context.sessionNotifier.applyPatchedUser(user, { epoch });
      } catch {
        // The backend has the choice; the next reload brings it.
      }
    }
    await onSaved();
  } catch (failure) {
    if (context.mounted())
      context.overlays.showTransientMessage(userFacingErrorDetails(context.l10n, failure));
  }
}

/**
 * The sheet in which the signed-in user picks one of the 20 glyphs, or goes back to the automatic avatar, and
 * saves it; completes when the sheet has closed (the save goes on after that). Nothing opens for a record
 * without an id.
 */
export async function showProfileAvatarPickerSheet(
  api: Pick<Api, 'patchMe'>,
  context: ProfileAvatarPickerContext,
  onSaved: () => Promise<void> | void,
  user: JsonMap | null | undefined,
): Promise<void> {
  const id = user?.id == null ? '' : String(user.id).trim();
  if (id === '') return;
  const initialGlyph = fallbackGlyphIndex(resolvedProfileAvatarFallback(user, id));
  const idColor = argbToCss(profileAvatarBackgroundColorFromHex(avatarBackgroundHexForUserId(id)));
  await context.overlays.present((close) => (
    <ProfileAvatarPickerSheet
      initialGlyph={initialGlyph}
      idColor={idColor}
      onClosed={close}
      onSave={(body) => void saveAvatar(api, context, onSaved, body)}
    />
  ));
}
