/** The catalogue's model line for a make and model. */
export interface VehicleCatalogModelLineLookup {
  /** Never empty. */
  readonly catalogModelLineId: string;
  /** Trimmed, never blank; null when the catalogue has none. */
  readonly defaultCarModelCode: string | null;
}
