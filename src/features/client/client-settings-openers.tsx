import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { View } from 'react-native';

import type { Api } from '@/api/api';
import { OnboardingScreen } from '@/features/onboarding/onboarding-screen';
import { WalletScreen } from '@/features/wallet/wallet-screen';
import { TripSearchHeroAppBar } from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import { ScreenPlaceholder } from '@/widgets/screen-placeholder';
import { rootPages } from '@/app/root-pages';

import { ClientEmergencyContactsScreen } from './client-emergency-contacts-screen';
import { LegalDocumentScreen } from './legal-document-screen';

/** A titled page for a screen that arrives with a later part of the app. */
function ComingPage({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={{ flex: 1 }}>
      <TripSearchHeroAppBar title={title} testID={`${testID}.app_bar`} />
      <ScreenPlaceholder title={title} testID={testID} />
    </View>
  );
}

function WalletPage({ api }: { api: Api }) {
  return <WalletScreen api={api} embedded={false} />;
}

function IntroSlidesPage() {
  const navigation = useContext(NavigationContext);
  return (
    <OnboardingScreen
      onComplete={async () => {
        if (navigation?.canGoBack()) navigation.goBack();
      }}
    />
  );
}

/** The pages the settings and their pages open; each completes when its page has closed. */
export const clientSettingsOpeners = {
  openWallet: (api: Api): Promise<void> => rootPages.push(() => <WalletPage api={api} />),
  openBecomeDriver: (title: string): Promise<void> =>
    rootPages.push(() => <ComingPage title={title} testID="become_driver.placeholder" />),
  openIntroSlides: (): Promise<void> => rootPages.push(() => <IntroSlidesPage />),
  openLegalDocument: (title: string, body: string): Promise<void> =>
    rootPages.push(() => <LegalDocumentScreen title={title} body={body} />),
  openEmergencyContacts: (props: {
    api: Api;
    user: JsonMap;
    onUserChanged: () => Promise<void>;
  }): Promise<void> => rootPages.push(() => <ClientEmergencyContactsScreen {...props} />),
};
