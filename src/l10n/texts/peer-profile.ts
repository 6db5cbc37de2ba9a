/** Texts of the peer profile sheet. */
export interface PeerProfileTexts {
  peerProfileMessage: string;
  peerProfileCannotMessagePeer: string;
  peerProfileTripsCounted(count: number): string;
  peerProfileParcelsDelivered(count: number): string;
  peerProfileVerification(status: string): string;
  peerProfilePhoneVerified: string;
  peerProfileLicensePlate: string;
  peerProfileRatingLabel(rating: string): string;
}

export const peerProfileEn: PeerProfileTexts = {
  peerProfileMessage: 'Message',
  peerProfileCannotMessagePeer:
    'You can message this person once you have an active seat booking or parcel with them.',
  peerProfileTripsCounted: (count) => `Trips counted: ${count}`,
  peerProfileParcelsDelivered: (count) => `Parcels delivered: ${count}`,
  peerProfileVerification: (status) => `Verification: ${status}`,
  peerProfilePhoneVerified: 'Phone number verified',
  peerProfileLicensePlate: 'License plate',
  peerProfileRatingLabel: (rating) => `Rating ${rating} out of 5`,
};

export const peerProfileAr: PeerProfileTexts = {
  peerProfileMessage: 'مراسلة',
  peerProfileCannotMessagePeer: 'يمكنك مراسلة هذا الشخص بعد أن يكون لديك حجز مقعد نشط أو طرد معه.',
  peerProfileTripsCounted: (count) => `عدد الرحلات: ${count}`,
  peerProfileParcelsDelivered: (count) => `طُرود مسلّمة: ${count}`,
  peerProfileVerification: (status) => `التحقق: ${status}`,
  peerProfilePhoneVerified: 'رقم الجوال محقَّق',
  peerProfileLicensePlate: 'لوحة السيارة',
  peerProfileRatingLabel: (rating) => `التقييم ${rating} من 5`,
};
