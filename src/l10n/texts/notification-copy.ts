/** The inbox's own headline and body for the notification kinds it words itself. */
export interface NotificationCopyTexts {
  notificationTripRequestNewTitle: string;
  /** The route and passengers of a new ride request: "Damascus → Homs · 2 passengers". */
  notificationTripRequestNewBody(origin: string, destination: string, passengers: string): string;
  notificationTripRequestFulfilledTitle: string;
  notificationTripRequestFulfilledBody: string;
  notificationOrderAcceptedTitle: string;
  notificationOrderAcceptedBody: string;
  notificationBookingRequestedTitle: string;
  notificationBookingRequestedBody: string;
  /** A booking request for a parcel slot alone: no seat was booked and no conversation started. */
  notificationParcelBookingRequestedTitle: string;
  notificationParcelBookingRequestedBody: string;
  notificationAccountTipTitle: string;
  notificationAccountTipBody: string;
  notificationGenericTitle: string;
  notificationGenericBody: string;
}

export const notificationCopyEn: NotificationCopyTexts = {
  notificationTripRequestNewTitle: 'New ride request',
  notificationTripRequestNewBody: (origin, destination, passengers) =>
    `${origin} → ${destination} · ${passengers}`,
  notificationTripRequestFulfilledTitle: 'Trip published for your request',
  notificationTripRequestFulfilledBody:
    'A driver published a trip that matches your ride request. You can book a seat from Bookings.',
  notificationOrderAcceptedTitle: 'Order accepted',
  notificationOrderAcceptedBody: 'A driver accepted your delivery order. Open the trip to coordinate pickup.',
  notificationBookingRequestedTitle: 'New booking',
  notificationBookingRequestedBody:
    'A passenger booked your trip and started a chat. Open messages to reply.',
  notificationParcelBookingRequestedTitle: 'New parcel booking',
  notificationParcelBookingRequestedBody:
    'A sender booked a parcel slot on your trip. Open Requests to confirm or decline it.',
  notificationAccountTipTitle: 'Complete your driver profile',
  notificationAccountTipBody:
    'Upload license and ID documents to get approved and receive trip request alerts.',
  notificationGenericTitle: 'Notification',
  notificationGenericBody: 'Open the app for more details.',
};

export const notificationCopyAr: NotificationCopyTexts = {
  notificationTripRequestNewTitle: 'طلب رحلة جديد',
  notificationTripRequestNewBody: (origin, destination, passengers) =>
    `${origin} → ${destination} · ${passengers}`,
  notificationTripRequestFulfilledTitle: 'تم نشر رحلة لطلبك',
  notificationTripRequestFulfilledBody: 'قام سائق بنشر رحلة تطابق طلبك. يمكنك حجز مقعد من «حجوزات».',
  notificationOrderAcceptedTitle: 'تم قبول الطلب',
  notificationOrderAcceptedBody: 'قبل السائق طلب التوصيل. افتح الرحلة للتنسيق على الاستلام.',
  notificationBookingRequestedTitle: 'حجز جديد',
  notificationBookingRequestedBody: 'حجز راكب مقعدًا على رحلتك وبدأ محادثة. افتح الرسائل للرد.',
  notificationParcelBookingRequestedTitle: 'حجز طرد جديد',
  notificationParcelBookingRequestedBody: 'حجز مرسل مكانًا لطرد على رحلتك. افتح «الطلبات» لتأكيده أو رفضه.',
  notificationAccountTipTitle: 'أكمل ملف السائق',
  notificationAccountTipBody: 'ارفع رخصة القيادة والهوية للموافقة وتلقي تنبيهات طلبات الرحلات.',
  notificationGenericTitle: 'إشعار',
  notificationGenericBody: 'افتح التطبيق لمزيد من التفاصيل.',
};
