import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppFixedColors } from '@/theme';
import { AppChrome } from '@/widgets/ui/app-chrome';
import type { ArchivedChatInboxScreenProps } from '@/navigation/params/messaging';

import { ChatInboxTab } from './chat-inbox-tab';

/** The inbox in archive mode under its own app bar; every kind, no filters, no badge. */
export function ArchivedChatInboxScreen(props: ArchivedChatInboxScreenProps) {
  const l10n = useAppLocalizations();
  return (
    <View testID="archived_inbox.page" style={[StyleSheet.absoluteFill, styles.page]}>
      {AppChrome.tripSearchHeroAppBar({
        title: l10n.chatInboxArchivedTitle,
        testID: 'archived_inbox.app_bar',
        automaticallyImplyLeading: true,
      })}
      <ChatInboxTab
        api={props.api}
        viewerRole={props.viewerRole}
        viewerId={props.viewerId}
        onChanged={props.onChanged}
        unreadCount={null}
        archived
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Filled absolutely, so that on the web the list scrolls inside the route instead of growing it.
  page: { backgroundColor: AppFixedColors.white },
});
