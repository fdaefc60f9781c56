/**
 * Seeded noisy readings of a tag whose true distance follows `truth(seconds)`,
 * one a second, scattered as the beacon simulator scatters them (log-normal,
 * σ of ln distance 0.35). For logic tests and the benchmark, which need the
 * simulator's noise without its clock and scanner.
 */
import { DEFAULT_NOISE, seededRandom } from '../../platform/beacons/simulatedWorld';

export interface TrackPoint {
  atMs: number;
  truth: number;
  reading: number;
}

export function noisyTrack(
  seed: number,
  truth: (seconds: number) => number,
  seconds: number,
  sigma = DEFAULT_NOISE,
): TrackPoint[] {
  const random = seededRandom(seed);
  const gaussian = () =>
    Math.sqrt(-2 * Math.log(Math.max(random(), 1e-9))) * Math.cos(2 * Math.PI * random());
  const points: TrackPoint[] = [];
  for (let s = 1; s <= seconds; s++) {
    const d = truth(s);
    points.push({
      atMs: s * 1000,
      truth: d,
      reading: Math.max(0.05, d * Math.exp(sigma * gaussian())),
    });
  }
  return points;
}
