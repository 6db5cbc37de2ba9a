/** Texts of the maps and geography helpers: route labels and link launchers. */
export interface MapsTexts {
  /** The route label of a trip that has no title of its own. */
  tripRouteLabelWithId(id: string): string;
  externalLinkOpenFailed: string;
}

export const mapsEn: MapsTexts = {
  tripRouteLabelWithId: (id) => `Trip ${id}`,
  externalLinkOpenFailed: 'Could not open link',
};

export const mapsAr: MapsTexts = {
  tripRouteLabelWithId: (id) => `رحلة ${id}`,
  externalLinkOpenFailed: 'خطأ: Could not open link',
};
