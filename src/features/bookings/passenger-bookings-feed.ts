/** The roles that may talk about a booking in its conversation. */
const CHAT_ROLES: ReadonlySet<string> = new Set(['ADMIN', 'SUPPORT', 'CLIENT', 'DRIVER']);

/**
 * Whether a booking's conversation may be opened from the booking: never for a cancelled booking, otherwise for
 * the roles above. Both codes are compared exactly, as the backend writes them.
 */
function seatBookingChatEligible(viewerRole: string, bookingStatus: string): boolean {
  if (bookingStatus === 'CANCELLED') return false;
  return CHAT_ROLES.has(viewerRole);
}

/** The traveller's bookings feed; its rules are shared with the booking page and the trip detail. */
export const PassengerBookingsFeed = {
  seatBookingChatEligible,
} as const;
