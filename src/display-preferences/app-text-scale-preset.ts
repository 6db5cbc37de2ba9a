const FACTORS = [1.0, 1.15, 1.3, 1.45] as const;

/** The four text sizes the user can choose, kept as an index 0 to 3. */
export const AppTextScalePreset = {
  defaultIndex: 0,
  count: FACTORS.length,

  clampIndex(index: number): number {
    if (Number.isNaN(index)) return 0;
    return Math.min(FACTORS.length - 1, Math.max(0, Math.trunc(index)));
  },

  factor(index: number): number {
    return FACTORS[AppTextScalePreset.clampIndex(index)] ?? 1.0;
  },

  /**
   * Older builds kept a free factor; the nearest preset replaces it. A value halfway between two factors takes the
   * lower index, since a later index wins only when strictly nearer.
   */
  indexFromLegacyFactor(value: number | null | undefined): number {
    if (value == null || !Number.isFinite(value) || value <= 0) return 0;
    let best = 0;
    let bestDistance = Math.abs(value - FACTORS[0]);
    for (let i = 1; i < FACTORS.length; i++) {
      const distance = Math.abs(value - (FACTORS[i] ?? 0));
      if (distance < bestDistance) {
        best = i;
        bestDistance = distance;
      }
    }
    return best;
  },
} as const;
