/*
 * Pins which pairs of viewer role and booking status may open a booking's conversation. Each row
 * calls the plain function on the exported object, so nothing is rendered or faked; a cancelled
 * booking is refused whatever the role.
 */
import { PassengerBookingsFeed } from './passenger-bookings-feed';

describe('PassengerBookingsFeed.seatBookingChatEligible', () => {
  it.each([
    ['CLIENT', 'CANCELLED', false],
    ['ADMIN', 'CANCELLED', false],
    ['CLIENT', 'CONFIRMED', true],
    ['DRIVER', 'HELD', true],
    ['SUPPORT', 'EXPIRED', true],
    ['ADMIN', '', true],
    ['FLEET_OWNER', 'CONFIRMED', false],
    ['', 'HELD', false],
    // Exact codes only: no trimming, no case folding.
    ['client', 'CONFIRMED', false],
    ['CLIENT ', 'CONFIRMED', false],
    ['CLIENT', 'cancelled', true],
    ['CLIENT', ' CANCELLED', true],
  ])('role %j, booking %j: %s', (role, status, expected) => {
    expect(PassengerBookingsFeed.seatBookingChatEligible(role, status)).toBe(expected);
  });
});
