/** Texts of the trip card in the search results. */
export interface TripCardTexts {
  tripCardOnlyIfFull: string;
  /** The estimated price of the seats asked for; `amount` is already formatted. */
  tripCardPriceEstimate(amount: string): string;
}

export const tripCardEn: TripCardTexts = {
  tripCardOnlyIfFull: 'Only if full',
  tripCardPriceEstimate: (amount) => `~${amount} SYP`,
};

export const tripCardAr: TripCardTexts = {
  tripCardOnlyIfFull: 'بشرط امتلاء المقاعد',
  tripCardPriceEstimate: (amount) => `~${amount} ل.س`,
};
