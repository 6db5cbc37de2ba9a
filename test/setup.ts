/* Runs after the test framework is installed, before each test file. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as Env from '@/config/env';
import type * as Localizations from '@/l10n/app-localizations';
import type * as LaterTexts from '@/l10n/texts/later';
import type * as LaterIcons from '@/widgets/ui/app-icon-shapes-later';
import type * as Icons from '@/widgets/ui/app-icons';

declare const SCREEN_TEST_TIMEOUT_MS: number;

// Set once for the project in jest.config.js; a test that needs another limit still passes its own.
jest.setTimeout(SCREEN_TEST_TIMEOUT_MS);

afterEach(async () => {
  await AsyncStorage.clear();
  const secure = jest.requireMock<{ __store: Map<string, string> }>('expo-secure-store');
  secure.__store.clear();
});

// Every test starts with an empty environment file, so settings read their defaults. Required lazily so that a test
// file's own jest.mock of the module's dependencies is in force when it loads.
beforeEach(() => {
  jest.requireActual<typeof Env>('@/config/env').resetEnvironmentFileForTests({});
});

// The web build's texts and icons of the signed-in views come with their file; web tests draw those views on
// their own. Native builds have them at once.
beforeEach(() => {
  // Only the web project renders into a document.
  if (typeof document === 'undefined') return;
  const { laterAreasAr, laterAreasEn } = jest.requireActual<typeof LaterTexts>('@/l10n/texts/later');
  jest
    .requireActual<typeof Localizations>('@/l10n/app-localizations')
    .installLaterTexts(laterAreasEn, laterAreasAr);
  const { LATER_ICON_SHAPES } = jest.requireActual<typeof LaterIcons>('@/widgets/ui/app-icon-shapes-later');
  jest.requireActual<typeof Icons>('@/widgets/ui/app-icons').installLaterIconShapes(LATER_ICON_SHAPES);
});
