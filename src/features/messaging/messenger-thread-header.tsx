/*
 * Draws the app bar of a chat thread and carries out its actions. While rendering, the props
 * decide whether the title can be tapped and which icons show; on a press, a handler reads the
 * newest props through a shared ref and asks the values module for a dial link, a map request or
 * detail lines. The outcome then goes to the screen openers, the overlays or the external link
 * opener. The bar holds no thread data itself: changes come back through the reload callback.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenOpeners } from '@/navigation/screen-openers';
import type { Api } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { openExternalUrl } from '@/platform/external-url';
import { AppFixedColors, useAppTheme } from '@/theme';
import { AppChrome } from '@/widgets/ui/app-chrome';
import { conversationContextAllowsCorridorMap } from '@/utils/geo-city-helpers';
import type { JsonMap } from '@/utils/json-read';
import { isLaunchableUrl } from '@/services/launch-external-url';
import { localizedAccountDisplayName } from '@/utils/user-display';
import { UserProfileAvatar } from '@/widgets/user-profile-avatar';
import { AppBarIconAction } from '@/widgets/ui/app-bar-icon-action';
import { AppBottomSheet } from '@/widgets/ui/app-bottom-sheet';
import type { AppViewContext } from '@/widgets/ui/use-app-view-context';
import { AppText } from '@/widgets/ui/app-text';
import { useLatest } from '@/utils/use-controller';

import {
  conversationDetailLines,
  peerDialUrl,
  threadMapRequest,
  threadPeerId,
  type ThreadDetailLine,
} from './messenger-thread-header-values';
import { showPeerProfileSheet } from './peer-profile-sheet';

export interface MessengerThreadAppBarProps {
  readonly api: Api;
  readonly view: AppViewContext;
  readonly viewerRole: string;
  readonly viewerId: string | null;
  /** The thread's title as shown. */
  readonly title: string;
  /**
   * Without a peer id the bar falls back to the plain title, with no avatar and no way to the
   * profile.
   */
  readonly peer: JsonMap | null;
  readonly loading: boolean;
  /**
   * A non-null error hides the call and details actions but leaves the map, which depends on the
   * conversation context instead.
   */
  readonly error: string | null;
  readonly conversationContext: JsonMap | null;
  readonly conversationKind: string | null;
  /** Loads the thread again; also the change callback of what the header opens. */
  readonly reload: () => Promise<void>;
}

/** The peer's name, else phone, else the given title. */
function peerTitle(peer: JsonMap | null, languageCode: string, otherwise: string): string {
  const name = peer ? localizedAccountDisplayName(peer, languageCode)?.trim() : null;
  const phone = peer && typeof peer.phone === 'string' ? peer.phone.trim() : '';
  // Uses || rather than ?? so that a value trimmed down to '' also falls through: no name and a
  // phone of ' +963 911 ' give '+963 911', and a blank phone gives the title passed in.
  return name || phone || otherwise;
}

/**
 * Closes in two steps: a dismissal only clears the local visible flag, and the overlay is released
 * through onDone once the sheet reports that it has closed. Calling onDone straight from the
 * dismissal would remove the sheet without passing through its hidden state.
 */
function DetailsSheet({
  l10n,
  lines,
  onDone,
}: {
  l10n: AppLocalizations;
  lines: ThreadDetailLine[];
  onDone: () => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [visible, setVisible] = useState(true);
  return (
    <AppBottomSheet
      testID="thread.details"
      label={l10n.chatConversationDetails}
      visible={visible}
      onDismiss={() => setVisible(false)}
      onClosed={onDone}
      showDragHandle
    >
      <View style={[styles.details, { paddingBottom: 24 + insets.bottom }]}>
        <AppText variant="titleLarge" style={styles.bold}>
          {l10n.chatConversationDetails}
        </AppText>
        <View style={styles.detailsGap} />
        {lines.map((line, index) => (
          <AppText
            key={line.testID}
            testID={`thread.details.${line.testID}`}
            variant={line.style === 'heading' ? 'titleSmall' : 'bodyLarge'}
            color={
              line.style === 'muted' || line.style === 'status' ? theme.colors.onSurfaceVariant : undefined
            }
            style={[line.style === 'heading' ? styles.bold : styles.tall, index > 0 ? styles.lineGap : null]}
          >
            {line.text}
          </AppText>
        ))}
      </View>
    </AppBottomSheet>
  );
}

/**
 * The thread's app bar: the peer's avatar and name opening the peer's profile, and once the thread has loaded, a
 * call to the peer, the route's map and the conversation's details.
 */
export function MessengerThreadAppBar(props: MessengerThreadAppBarProps) {
  const screens = useScreenOpeners();
  // Handlers and the callbacks handed to the profile sheet can run long after the render that made
  // them; reading through this ref gives them the current props and openers.
  const live = useLatest({ props, screens });
  const { view, loading, error } = props;
  const l10n = view.l10n;
  const peerId = threadPeerId(props.peer);

  const openPeerSheet = () => {
    const { api, view, peer, title, viewerRole, viewerId, reload } = live.current.props;
    // The bar offers this handler only when there is an id, but the check is still needed to
    // narrow the type for the sheet.
    if (peerId === null) return;
    void showPeerProfileSheet({
      context: view,
      hostContext: view,
      api,
      fallbackName: title,
      onChanged: () => void reload(),
      onOpenConversation: async (conversationId, peerUser) => {
        // The profile sheet may ask for a conversation after this page has gone; nothing is opened
        // then.
        if (!view.mounted()) return;
        await live.current.screens.openConversation({
          api,
          conversationId,
          viewerRole,
          viewerId,
          titleFallback: peerTitle(peerUser, view.l10n.localeName, live.current.props.title),
          // Looks up reload when it is called, whereas onChanged above keeps the one read when the
          // sheet was opened.
          onReload: () => live.current.props.reload(),
        });
      },
      peerUserId: peerId,
      peerUser: peer,
      viewerRole,
      viewerUserId: viewerId,
    });
  };

  const callPeer = async () => {
    const url = peerDialUrl(live.current.props.peer);
    if (url === null) {
      view.overlays.showTransientMessage(view.l10n.chatNoPeerPhone);
      return;
    }
    // A link that fails the launchable check short-circuits to false, so the opener is not called
    // and the user gets the same message as for a failed start. The page may close during the
    // await, hence the mounted check before that message; the missing-phone message above comes
    // before any await.
    const opened = isLaunchableUrl(url) && (await openExternalUrl(url));
    if (!opened && view.mounted()) view.overlays.showTransientMessage(view.l10n.chatCallFailed);
  };

  const openMap = () => {
    const { api, conversationContext, viewerRole } = live.current.props;
    const request = threadMapRequest(conversationContext, viewerRole);
    // The request is also null when either end of the route has no map point, and the press then
    // opens nothing.
    if (request === null) return;
    // A client on an eligible trip 't1' takes this branch, and the tracking screen gets the trip's
    // id rather than a driver position. The trip's driver takes the other one, with driver null.
    if (request.kind === 'live') {
      void live.current.screens.openClientLiveTracking({
        api,
        tripId: request.tripId,
        origin: request.pickup,
        destination: request.dropoff,
        viewerRole,
      });
    } else {
      void live.current.screens.openCorridorMap({
        pickup: request.pickup,
        dropoff: request.dropoff,
        driver: request.driver,
      });
    }
  };

  const showDetails = () => {
    const { conversationContext, conversationKind } = live.current.props;
    // The lines are built once, at the press, so an open sheet keeps its texts even if the thread
    // reloads beneath it.
    const lines = conversationDetailLines(
      view.l10n,
      view.l10n.localeName,
      conversationContext,
      conversationKind,
    );
    void view.overlays.present((close) => <DetailsSheet l10n={view.l10n} lines={lines} onDone={close} />);
  };

  const title =
    peerId === null ? (
      props.title
    ) : (
      <Pressable
        testID="thread.app_bar.peer"
        accessibilityRole="button"
        accessibilityLabel={props.title}
        onPress={openPeerSheet}
        style={styles.titleRow}
      >
        <UserProfileAvatar
          testID="thread.app_bar.avatar"
          api={props.api}
          userId={peerId}
          user={props.peer}
          radius={16}
        />
        <AppText
          ownDirection
          align="start"
          variant="titleLarge"
          color={AppFixedColors.white}
          numberOfLines={1}
          style={styles.titleText}
        >
          {props.title}
        </AppText>
      </Pressable>
    );
  // Two separate conditions: after a failed load with a booking context, loaded is false and
  // showMap can be true, which leaves the map as the sole action. While loading, both are false.
  const loaded = !loading && error === null;
  const showMap = !loading && conversationContextAllowsCorridorMap(props.conversationContext);
  // With neither condition met the bar gets undefined instead of an empty fragment, so it can tell
  // that there are no actions.
  const actions =
    loaded || showMap ? (
      <>
        {loaded ? (
          <AppBarIconAction
            testID="thread.app_bar.call"
            icon="phone"
            label={l10n.chatCall}
            onPress={() => void callPeer()}
          />
        ) : null}
        {showMap ? (
          <AppBarIconAction
            testID="thread.app_bar.map"
            icon="addLocation"
            label={l10n.chatMapPickupDropoff}
            onPress={openMap}
          />
        ) : null}
        {loaded ? (
          <AppBarIconAction
            testID="thread.app_bar.details"
            icon="infoOutline"
            label={l10n.chatConversationDetails}
            onPress={showDetails}
          />
        ) : null}
      </>
    ) : undefined;
  return AppChrome.tripSearchHeroAppBar({
    title,
    actions,
    testID: 'thread.app_bar',
    automaticallyImplyLeading: true,
  });
}

/**
 * titleText may shrink within its row, so together with the one-line limit a long name is cut off
 * beside the avatar instead of widening the row.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleText: { flexShrink: 1 },
  details: { paddingHorizontal: 24 },
  detailsGap: { height: 14 },
  bold: { fontWeight: '700' },
  tall: { lineHeight: 24 },
  lineGap: { marginTop: 8 },
});
