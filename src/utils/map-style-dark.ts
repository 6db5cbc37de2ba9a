/**
 * The dark map style, bundled with the code so that start-up cannot lose it. Colours follow the app's navy
 * surfaces; labels stay readable and points of interest other than parks are hidden.
 */
export const kMapStyleDark = [
  { elementType: 'geometry', stylers: [{ color: '#1d2c3d' }] },
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#8ea3b8' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#142232' }] },
  { featureType: 'administrative', elementType: 'geometry.stroke', stylers: [{ color: '#4b6278' }] },
  { featureType: 'administrative.country', elementType: 'geometry.stroke', stylers: [{ color: '#6d859c' }] },
  { featureType: 'administrative.land_parcel', stylers: [{ visibility: 'off' }] },
  {
    featureType: 'administrative.locality',
    elementType: 'labels.text.fill',
    stylers: [{ color: '#c3d1de' }],
  },
  { featureType: 'landscape.natural', elementType: 'geometry', stylers: [{ color: '#1a2838' }] },
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.park', stylers: [{ visibility: 'on' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#1b3a34' }] },
  { featureType: 'poi.park', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#2c4157' }] },
  { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: '#1a2838' }] },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#9fb2c4' }] },
  { featureType: 'road.arterial', elementType: 'geometry', stylers: [{ color: '#34495f' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#45607a' }] },
  { featureType: 'road.highway', elementType: 'geometry.stroke', stylers: [{ color: '#1f3246' }] },
  { featureType: 'road.highway', elementType: 'labels.text.fill', stylers: [{ color: '#d6e0ea' }] },
  { featureType: 'road.local', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#0e1a27' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#4e6a85' }] },
] as const;
