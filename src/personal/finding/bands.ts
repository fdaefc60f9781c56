/**
 * Distance bands for finding a tag: under 1 m, 1–3, 3–8, 8–20, over 20 m.
 * A band changes only once the distance is 20 % past its edge, so a tag
 * sitting on an edge does not flap between two bands.
 *
 *   const bands = createBandTracker();
 *   bands.update(smoothedMetres) → band index 0 (nearest) … 4 (farthest)
 *   bands.band()                 → the current band, or null before a distance
 *   shownDistance(metres, band)  → a number up to 5 m, a band's range above
 */

/** Upper edges of bands 0–3 in metres; band 4 has none. */
export const BAND_EDGES: readonly number[] = [1, 3, 8, 20];
export const FARTHEST_BAND = BAND_EDGES.length;
export type Band = 0 | 1 | 2 | 3 | 4;

/** How far past an edge a distance must go before the band changes. */
export const BAND_HYSTERESIS = 0.2;

/** The band of a distance without hysteresis. */
export function plainBand(distance: number): Band {
  let band = 0;
  while (band < FARTHEST_BAND && distance >= BAND_EDGES[band]) band++;
  return band as Band;
}

/** Whether a distance lies within the hysteresis margin of some band edge, where its band is a toss-up. */
export const nearAnEdge = (distance: number, hysteresis = BAND_HYSTERESIS): boolean =>
  BAND_EDGES.some((e) => distance > e * (1 - hysteresis) && distance < e * (1 + hysteresis));

export interface BandTracker {
  update(distance: number): Band | null;
  band(): Band | null;
  reset(): void;
}

export function createBandTracker(hysteresis = BAND_HYSTERESIS): BandTracker {
  let current: number | null = null;
  return {
    update(distance) {
      if (!Number.isFinite(distance) || distance <= 0) return current as Band | null;
      if (current === null) current = plainBand(distance);
      while (current < FARTHEST_BAND && distance > BAND_EDGES[current] * (1 + hysteresis))
        current++;
      while (current > 0 && distance < BAND_EDGES[current - 1] * (1 - hysteresis)) current--;
      return current as Band;
    },
    band: () => current as Band | null,
    reset() {
      current = null;
    },
  };
}

/** Above this a single number would promise more precision than the radio has. */
export const PRECISE_UP_TO_METRES = 5;

export type ShownDistance =
  | { kind: 'metres'; metres: number }
  | { kind: 'range'; from: number; to: number }
  | { kind: 'over'; from: number };

/**
 * What to show for a smoothed distance: up to 5 m the metres to a tenth (whole
 * metres from 1 m); beyond, the band's range, from 5 m inside the 3–8 band.
 */
export function shownDistance(distance: number, band: Band): ShownDistance {
  if (distance <= PRECISE_UP_TO_METRES) {
    const metres =
      distance < 1 ? Math.max(0.1, Math.round(distance * 10) / 10) : Math.round(distance);
    return { kind: 'metres', metres };
  }
  const to = BAND_EDGES[band];
  if (to === undefined) return { kind: 'over', from: BAND_EDGES[FARTHEST_BAND - 1] };
  const from = Math.max(band === 0 ? 0 : BAND_EDGES[band - 1], PRECISE_UP_TO_METRES);
  // Only a band held past its edge gets here; its own number says it better than an empty range.
  if (to <= from) return { kind: 'metres', metres: Math.round(distance) };
  return { kind: 'range', from, to };
}
