// ltr-island: phone row
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { DirectionRoot } from '@/platform/direction-root';
import { useAppTextScaleFactor, useAppTheme, withAlpha } from '@/theme';
import { LoginCountryCodes, type LoginCountryCode } from '@/utils/login-country-codes';
import { AppModal } from '@/widgets/ui/app-modal';
import { AppModalBackdrop } from '@/widgets/ui/app-modal-backdrop';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

const ROW_HEIGHT = 48;
const MENU_MAX_WIDTH = 280;
const MENU_MIN_ROWS = 4;
const WINDOW_MARGIN = 8;

interface MenuPlace {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly maxHeight: number;
}

/**
 * Where the menu opens: under the button, kept inside the window, at least a few rows tall, and wider as the text
 * grows (`textScale`), so that a country's longest word keeps to one line.
 */
export function countryMenuPlace(
  button: { x: number; y: number; height: number },
  window: { width: number; height: number },
  textScale = 1,
): MenuPlace {
  const width = Math.min(MENU_MAX_WIDTH * Math.max(1, textScale), window.width - 2 * WINDOW_MARGIN);
  const left = Math.max(WINDOW_MARGIN, Math.min(button.x, window.width - WINDOW_MARGIN - width));
  const minHeight = ROW_HEIGHT * MENU_MIN_ROWS;
  const below = button.y + button.height;
  const top = Math.max(WINDOW_MARGIN, Math.min(below, window.height - WINDOW_MARGIN - minHeight));
  return { top, left, width, maxHeight: Math.max(minHeight, window.height - WINDOW_MARGIN - top) };
}

export interface LoginCountryDropdownProps {
  selected: LoginCountryCode;
  /** A row was picked; the same country again is the owner's to ignore. */
  onPick: (country: LoginCountryCode) => void;
  enabled: boolean;
  l10n: AppLocalizations;
}

/** The country button of the phone row: flag and dial code, opening the menu of every offered country. */
export function LoginCountryDropdown({ selected, onPick, enabled, l10n }: LoginCountryDropdownProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  const window = useWindowDimensions();
  const textScale = useAppTextScaleFactor();
  const anchor = useRef<View>(null);
  const list = useRef<ScrollView>(null);
  // Open while the button is measured; the list shows once it has its place under the button.
  const [menu, setMenu] = useState<{ place: MenuPlace | null } | null>(null);

  const open = () => {
    setMenu({ place: null });
    anchor.current?.measureInWindow((x, y, _width, height) => {
      setMenu((m) => (m ? { place: countryMenuPlace({ x, y, height }, window, textScale) } : m));
    });
  };
  const close = () => setMenu(null);
  const all = LoginCountryCodes.inMenuOrder(l10n.localeName);
  const selectedIndex = Math.max(
    0,
    all.findIndex((country) => country.iso2 === selected.iso2),
  );

  return (
    <>
      <Pressable
        ref={anchor}
        testID="login.country.button"
        accessibilityRole="button"
        accessibilityLabel={l10n.loginCountryButtonLabel(
          selected.displayName(l10n.localeName),
          selected.dialCode,
        )}
        aria-disabled={!enabled}
        aria-expanded={menu !== null}
        disabled={!enabled}
        onPress={open}
        style={styles.button}
      >
        <AppText style={[styles.buttonFlag, styles.ltr]}>{selected.flagEmoji}</AppText>
        <AppText testID="login.country.dial" style={[styles.buttonDial, styles.ltr]} color={c.onSurface}>
          {`+${selected.dialCode}`}
        </AppText>
        <AppIcon name="arrowDropDown" size={20} color={c.onSurfaceVariant} />
      </Pressable>
      <AppModal
        visible={menu !== null}
        label={l10n.loginCountryButtonLabel(selected.displayName(l10n.localeName), selected.dialCode)}
        transparent
        animationType="none"
        onRequestClose={close}
      >
        {menu ? (
          <DirectionRoot lang={l10n.localeName} direction="ltr" style={StyleSheet.absoluteFill}>
            <AppModalBackdrop testID="login.country.menu.dismiss" label={l10n.commonClose} onPress={close} />
            <View
              testID="login.country.menu"
              accessibilityRole="radiogroup"
              style={[
                styles.menu,
                {
                  ...(menu.place ?? countryMenuPlace({ x: 0, y: 0, height: 0 }, window, textScale)),
                  opacity: menu.place ? 1 : 0,
                  backgroundColor: c.surfaceContainer,
                  shadowColor: c.shadow,
                },
              ]}
            >
              <ScrollView
                ref={list}
                contentOffset={{ x: 0, y: selectedIndex * ROW_HEIGHT }}
                keyboardShouldPersistTaps="handled"
              >
                {all.map((country) => (
                  <Pressable
                    key={country.iso2}
                    testID={`login.country.option.${country.iso2}`}
                    accessibilityRole="radio"
                    aria-checked={country.iso2 === selected.iso2}
                    onPress={() => {
                      close();
                      onPick(country);
                    }}
                    // Rows above it may have taken two lines: the chosen one is brought to the top where it lies.
                    onLayout={
                      country.iso2 === selected.iso2
                        ? (event) =>
                            list.current?.scrollTo({ y: event.nativeEvent.layout.y, animated: false })
                        : undefined
                    }
                    style={({ pressed }) => [
                      styles.row,
                      pressed ? { backgroundColor: withAlpha(c.onSurface, 0.1) } : null,
                    ]}
                  >
                    <AppText style={[styles.rowFlag, styles.ltr]}>{country.flagEmoji}</AppText>
                    <AppText
                      style={[styles.rowDial, styles.ltr]}
                      color={c.onSurface}
                    >{`+${country.dialCode}`}</AppText>
                    <AppText
                      variant="bodyMedium"
                      style={[styles.rowName, l10n.localeName === 'ar' ? styles.rtl : styles.ltr]}
                    >
                      {country.displayName(l10n.localeName)}
                    </AppText>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          </DirectionRoot>
        ) : null}
      </AppModal>
    </>
  );
}

const styles = StyleSheet.create({
  // Dial codes and English names read left to right, also on Arabic pages; Arabic names right to left, at the
  // same place in the row.
  ltr: { writingDirection: 'ltr' },
  rtl: { writingDirection: 'rtl' },
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  buttonFlag: { fontSize: 18, marginRight: 2 },
  buttonDial: { fontSize: 14, fontWeight: '800' },
  menu: {
    position: 'absolute',
    borderRadius: 4,
    overflow: 'hidden',
    paddingVertical: 8,
    elevation: 8,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  // A name too long for one line at a large text size takes two: the row grows for it.
  row: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  rowFlag: { fontSize: 20, marginRight: 10 },
  rowDial: { fontWeight: '700', marginRight: 8 },
  rowName: { flex: 1, minWidth: 0, textAlign: 'left' },
});
