/** One moment a stranger's tag was heard, where the phone was then. */
export interface Sighting {
  /** Milliseconds since the epoch. */
  at: number;
  latitude: number;
  longitude: number;
}

/** A position fix as the location service hands it, with what the rule needs of it. */
export interface SafetyFix {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres; absent when the platform gave none. */
  accuracy?: number | null;
  /** Metres above sea level; absent when the fix has none. */
  altitude?: number | null;
  timestamp: number;
}

export type Sensitivity = 'low' | 'medium' | 'high';
export const SENSITIVITIES: readonly Sensitivity[] = ['low', 'medium', 'high'];
export const DEFAULT_SENSITIVITY: Sensitivity = 'medium';

/** How long and how far a tag went along: the warning's wording. */
export type Tier = 'briefly' | 'several' | 'following';

/** A tag's identity under the personal-tag UUID: major and minor as whole numbers. */
export interface TagIdentity {
  major: number;
  minor: number;
}

export const identityKey = (id: TagIdentity): string => `${id.major}:${id.minor}`;
