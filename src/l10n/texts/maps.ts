/** Texts of the maps and geography helpers: route labels, link launchers, the corridor and live trip maps. */
export interface MapsTexts {
  /** The route label of a trip that has no title of its own. */
  tripRouteLabelWithId(id: string): string;
  externalLinkOpenFailed: string;
  corridorMapTitle: string;
  corridorMapHintWithStops: string;
  corridorMapHintWithoutStops: string;
  liveTripMapTitle: string;
  liveTripShareTooltip: string;
  liveTripOpenInGoogleMaps: string;
  liveTripRefreshLocation: string;
  liveTripRefreshHint: string;
  liveTripWaitingForGps: string;
}

export const mapsEn: MapsTexts = {
  tripRouteLabelWithId: (id) => `Trip ${id}`,
  externalLinkOpenFailed: 'Could not open link',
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
};

export const mapsAr: MapsTexts = {
  tripRouteLabelWithId: (id) => `رحلة ${id}`,
  externalLinkOpenFailed: 'خطأ: Could not open link',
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
};
