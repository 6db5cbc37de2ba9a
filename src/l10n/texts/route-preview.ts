/** Texts of the route preview card. */
export interface RoutePreviewTexts {
  routePreviewMapLabel: string;
  routePreviewOpenMap: string;
}

export const routePreviewEn: RoutePreviewTexts = {
  routePreviewMapLabel: 'Route preview',
  routePreviewOpenMap: 'Show the route on the map',
};

export const routePreviewAr: RoutePreviewTexts = {
  routePreviewMapLabel: 'معاينة المسار',
  routePreviewOpenMap: 'عرض المسار على الخريطة',
};
