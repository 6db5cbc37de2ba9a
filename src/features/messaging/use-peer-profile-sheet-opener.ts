import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { ShowPeerProfileSheet } from '@/features/trips/peer-profile-sheet-request';
import { useAppOverlays } from '@/widgets/ui/app-overlay-host';

import { showPeerProfileSheet, type PeerProfileSheetContext } from './peer-profile-sheet';

/** The calling view's place for the sheet: the overlay host and whether the view is still shown. */
export function usePeerProfileSheetContext(): PeerProfileSheetContext {
  const overlays = useAppOverlays();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => ({ overlays, mounted: () => shown.current }), [overlays]);
}

/** Opens the peer profile sheet for a view's request (the trip's driver card), from the calling view. */
export function usePeerProfileSheetOpener(): ShowPeerProfileSheet {
  const context = usePeerProfileSheetContext();
  return useCallback(
    (request) =>
      showPeerProfileSheet({
        context,
        api: request.api,
        hostContext: context,
        fallbackName: request.peerDisplayName,
        onChanged: request.onChanged,
        onOpenConversation: request.openChat,
        peerUserId: request.peerUserId,
        peerUser: request.peerUser,
        viewerRole: request.viewerRole,
        viewerUserId: request.viewerUserId,
        vehicleJson: request.vehicle,
      }),
    [context],
  );
}
