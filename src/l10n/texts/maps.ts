/** Texts of the maps: the corridor and live trip maps. */
export interface MapsTexts {
  corridorMapTitle: string;
  corridorMapHintWithStops: string;
  corridorMapHintWithoutStops: string;
  liveTripMapTitle: string;
  liveTripShareTooltip: string;
  liveTripOpenInGoogleMaps: string;
  liveTripRefreshLocation: string;
  liveTripRefreshHint: string;
  liveTripWaitingForGps: string;
  /** In place of the refresh line once the trip has been completed or cancelled: nothing moves any more. */
  liveTripOver: string;
  liveShareSheetTitle: string;
  liveShareSmsRowTitle: string;
  liveShareSmsRowSubtitle: string;
  /** The in-app row of the share sheet and the title of the grants dialog. */
  liveShareTrustedTitle: string;
  liveShareTrustedSubtitle: string;
  liveShareNoEmergencyContacts: string;
  liveShareSmsSheetTitle: string;
  liveShareLinkFailed: string;
  liveShareMessagesOpenFailed: string;
  /** The text message that carries the tracking link. */
  liveShareTrackingMessage(link: string): string;
  liveShareNoTrustedInvitees: string;
  liveShareGrantsNoneSelected: string;
  liveShareGrantsUpdated: string;
  /** `detail` is the failure's text as it was raised. */
  liveShareGrantsFailed(detail: string): string;
}

export const mapsEn: MapsTexts = {
  corridorMapTitle: 'Regional map',
  corridorMapHintWithStops:
    'Corridor overview (pickup green, drop-off orange). The route line follows drivable roads when routing data is available.',
  corridorMapHintWithoutStops:
    'Regional overview. Add latitude/longitude on cities in admin to see pickup and drop-off pins.',
  liveTripMapTitle: 'Live tracking',
  liveTripShareTooltip: 'Share live tracking',
  liveTripOpenInGoogleMaps: 'Open in Google Maps',
  liveTripRefreshLocation: 'Refresh location',
  liveTripRefreshHint: 'The driver marker refreshes every few seconds while location sharing is on.',
  liveTripWaitingForGps: 'Waiting for GPS position from the driver…',
  liveTripOver: 'This trip is over.',
  liveShareSheetTitle: 'Share live location',
  liveShareSmsRowTitle: 'SMS link',
  liveShareSmsRowSubtitle: 'Sharing list from Emergency contacts → Support call list',
  liveShareTrustedTitle: 'Trusted contacts (app)',
  liveShareTrustedSubtitle: 'Grant access for this trip to people who already accepted your invite',
  liveShareNoEmergencyContacts: 'Add trusted contacts under Emergency contacts in Settings.',
  liveShareSmsSheetTitle: 'Send tracking link via SMS',
  liveShareLinkFailed: 'Could not create a tracking link.',
  liveShareMessagesOpenFailed: 'Could not open messages. Share the link manually.',
  liveShareTrackingMessage: (link) => `Follow my ride live here: ${link}`,
  liveShareNoTrustedInvitees:
    'No accepted trusted contacts with live sharing. Add them under Emergency contacts.',
  liveShareGrantsNoneSelected: 'No one selected—they will rely on SMS links unless you grant access.',
  liveShareGrantsUpdated: 'In-app viewers updated.',
  liveShareGrantsFailed: (detail) => `Could not update in-app viewers. (${detail})`,
};

export const mapsAr: MapsTexts = {
  corridorMapTitle: 'خريطة إقليمية',
  corridorMapHintWithStops:
    'نظرة على الممر (الاستلام أخضر، التسليم برتقالي). خط المسار يتبع الطرق القابلة للقيادة عند توفر بيانات التوجيه.',
  corridorMapHintWithoutStops:
    'نظرة إقليمية. أضف خط العرض/الطول للمدن في المسؤول لإظهار دبابيس الاستلام والتسليم.',
  liveTripMapTitle: 'تتبع مباشر',
  liveTripShareTooltip: 'مشاركة التتبع المباشر',
  liveTripOpenInGoogleMaps: 'فتح في خرائط Google',
  liveTripRefreshLocation: 'تحديث الموقع',
  liveTripRefreshHint: 'يتم تحديث موقع السائق كل بضع ثوانٍ طالما مشاركة الموقع مفعّلة.',
  liveTripWaitingForGps: 'بانتظار إرسال موقع GPS من السائق…',
  liveTripOver: 'انتهت هذه الرحلة.',
  liveShareSheetTitle: 'مشاركة الموقع المباشر',
  liveShareSmsRowTitle: 'رابط بالرسائل',
  liveShareSmsRowSubtitle: 'من قائمة الدعم في جهات الطوارئ',
  liveShareTrustedTitle: 'جهات موثوقة (التطبيق)',
  liveShareTrustedSubtitle: 'امنَح حق رؤية هذه الرحلة مباشرة داخل التطبيق لمن قبل دعوتك',
  liveShareNoEmergencyContacts: 'أضِف جهات طارئة من «جهات الطوارئ» في الإعدادات.',
  liveShareSmsSheetTitle: 'إرسال رابط التتبع عبر الرسائل',
  liveShareLinkFailed: 'تعذّر إنشاء رابط التتبع.',
  liveShareMessagesOpenFailed: 'تعذّر فتح مراسلاتك. أنسِخ الرابط وشاركه يدويًا.',
  liveShareTrackingMessage: (link) => `متابعة الرحلة مباشرة من الرابط: ${link}`,
  liveShareNoTrustedInvitees: 'لا توجد جهات موثوقة مقبولة مع متابعة مباشرة. أضفها من جهات الطوارئ.',
  liveShareGrantsNoneSelected: 'لم يُحدد أحد بعد؛ يمكن مشاركة الرابط برسالة كبديل.',
  liveShareGrantsUpdated: 'تم تحديث المتابعين داخل التطبيق.',
  liveShareGrantsFailed: (detail) => `تعذّر تحديث المتابعين. (${detail})`,
};
