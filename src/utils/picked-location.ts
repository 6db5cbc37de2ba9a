/** A chosen place: what the interface calls it and where it lies. */
export interface PickedLocation {
  readonly label: string;
  readonly latitude: number;
  readonly longitude: number;
}

export function pickedLocation(label: string, latitude: number, longitude: number): PickedLocation {
  return Object.freeze({ label, latitude, longitude });
}
