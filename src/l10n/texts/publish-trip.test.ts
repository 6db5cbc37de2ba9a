import { publishTripEn } from './publish-trip';

// The publish form's texts are quoted exactly, with a straight apostrophe; a curly one would not match them.
describe('the publish form’s English texts', () => {
  it.each([
    ['publishTripGoingAnyway', "I'm going anyway"],
    ['publishTripGoingAnywayTip', "You'll drive this trip even if some passenger seats stay empty."],
    [
      'publishTripOnlyWhenFullTip',
      "You'll go only when every passenger seat is booked. Clients see this in search and must confirm before booking.",
    ],
    ['publishTripSeatsBelowBookings', "Seat count can't be less than seats already booked."],
    // The price is typed as the whole amount a seat costs, in the currency every price is shown in.
    ['publishTripPrice', 'Price per seat (SYP)'],
    [
      'publishTripRouteLocked',
      "This trip matches a passenger request — origin and destination can't be changed.",
    ],
  ] as const)('%s reads exactly "%s"', (member, text) => {
    expect(publishTripEn[member]).toBe(text);
  });
});
