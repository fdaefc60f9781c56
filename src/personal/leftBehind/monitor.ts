/**
 * Left-behind alerts as plain logic, clock-free: the caller hands in what the
 * phone hears, where it is and whether it is listening, with the time of each,
 * and asks `evaluate(now)` what to tell the user (the service does it on the
 * app clock and turns the events into notifications).
 *
 * A watched tag is with you while heard in the last 30 s of listening (ranging
 * on, Bluetooth on). Missing beyond that, it raises one alert once the phone is
 * 75 m from where the tag was last heard (both fixes 50 m or better) or after
 * 3 minutes unheard; never inside a trusted place or within 2 minutes of
 * leaving one, never while snoozed, at most once in 30 minutes per tag.
 *
 *   const m = createLeftBehindMonitor();
 *   m.setTags([{ key, watched }]); m.setTrustedPlaces(places)
 *   m.setListening(at, { ranging, bluetoothOn }); m.fix({ latitude, longitude, accuracy, at })
 *   m.heard(keys, at) → events (a "found again" for an alerted tag)
 *   m.evaluate(at)    → events (alerts, Bluetooth hint, battery notices, trusted-place offers)
 *   m.snooze(key, untilMs); m.status(key, at); m.snapshot() / m.restore(saved)
 */
import { distanceMetres } from '../../platform/maps/geometry';
import {
  ALERT_AT_MOST_EVERY_MS,
  BATTERY_NOTICE_MS,
  dayOf,
  FAR_METRES,
  FIX_ACCURACY_METRES,
  OFFER_TRUSTED_AFTER_ALERTS,
  SAME_PLACE_METRES,
  TRUSTED_EXIT_BUFFER_MS,
  UNHEARD_ALERT_MS,
  WITH_YOU_MS,
} from './rules';

export interface Fix {
  latitude: number;
  longitude: number;
  /** Metres; unknown counts as too coarse for the distance rule. */
  accuracy?: number;
  at: number;
}

export interface Place {
  latitude: number;
  longitude: number;
}

export interface TrustedPlace extends Place {
  id: string;
  radius: number;
}

export interface WatchedTag {
  /** "major:minor" as whole numbers. */
  key: string;
  watched: boolean;
}

export type LeftBehindEvent =
  | { kind: 'alert'; key: string; place: Place | null }
  | { kind: 'foundAgain'; key: string }
  | { kind: 'bluetoothHint' }
  | { kind: 'battery'; key: string }
  | { kind: 'offerTrusted'; place: Place };

export type TagStatus = 'withYou' | 'missing' | 'alerted' | 'unknown';

/** What survives a restart of the app, per tag. */
export interface SavedTag {
  lastHeardAt: number | null;
  heardPlace: Fix | null;
  lastAlertAt: number | null;
  snoozedUntil: number;
  batteryNoticeFor: number | null;
}

export interface SavedMonitor {
  tags: Record<string, SavedTag>;
  alertPlaces: { day: string; places: (Place & { count: number; offered: boolean })[] };
}

interface TagState extends SavedTag {
  watched: boolean;
  /** The listening clock when the tag was last heard. */
  listenAtHeard: number;
  alerted: boolean;
}

const freshTag = (): TagState => ({
  watched: false,
  lastHeardAt: null,
  heardPlace: null,
  lastAlertAt: null,
  snoozedUntil: 0,
  batteryNoticeFor: null,
  listenAtHeard: 0,
  alerted: false,
});

const accurate = (fix: Fix | null): fix is Fix =>
  fix !== null && fix.accuracy !== undefined && fix.accuracy <= FIX_ACCURACY_METRES;

export interface LeftBehindMonitor {
  setTags(tags: WatchedTag[]): void;
  setTrustedPlaces(places: TrustedPlace[]): void;
  setListening(at: number, state: { ranging: boolean; bluetoothOn: boolean }): void;
  fix(fix: Fix): void;
  heard(keys: string[], at: number): LeftBehindEvent[];
  evaluate(at: number): LeftBehindEvent[];
  snooze(key: string, untilMs: number): void;
  status(key: string, at: number): TagStatus;
  /** Where the phone stands inside a trusted place, or left one under 2 minutes ago. */
  inTrustedPlace(at: number): boolean;
  lastFix(): Fix | null;
  snapshot(): SavedMonitor;
  restore(saved: SavedMonitor): void;
}

export function createLeftBehindMonitor(): LeftBehindMonitor {
  const tags = new Map<string, TagState>();
  let trusted: TrustedPlace[] = [];
  let ranging = false;
  let bluetoothOn = true;
  // Milliseconds spent listening, up to `since`.
  let listenedMs = 0;
  let since = 0;
  let hintGiven = false;
  let lastFix: Fix | null = null;
  let wasInside = false;
  let leftTrustedAt: number | null = null;
  let alertPlaces: SavedMonitor['alertPlaces'] = { day: '', places: [] };

  const listening = () => ranging && bluetoothOn;
  const listened = (at: number) => listenedMs + (listening() ? Math.max(0, at - since) : 0);
  // A position watch speaks when the phone moves: its last fix holds however old it is.
  const currentFix = () => lastFix;
  const tag = (key: string) => {
    let t = tags.get(key);
    if (!t) {
      t = freshTag();
      tags.set(key, t);
    }
    return t;
  };

  const updateTrusted = (at: number) => {
    const fix = currentFix();
    const inside = fix !== null && trusted.some((p) => distanceMetres(p, fix) <= p.radius);
    if (wasInside && !inside) leftTrustedAt = at;
    wasInside = inside;
    return inside || (leftTrustedAt !== null && at - leftTrustedAt < TRUSTED_EXIT_BUFFER_MS);
  };

  const countAlertPlace = (at: number, place: Place): LeftBehindEvent | null => {
    const day = dayOf(at);
    if (alertPlaces.day !== day) alertPlaces = { day, places: [] };
    let spot = alertPlaces.places.find((p) => distanceMetres(p, place) <= SAME_PLACE_METRES);
    if (!spot) {
      spot = { latitude: place.latitude, longitude: place.longitude, count: 0, offered: false };
      alertPlaces.places.push(spot);
    }
    spot.count++;
    if (spot.count < OFFER_TRUSTED_AFTER_ALERTS || spot.offered) return null;
    spot.offered = true;
    return { kind: 'offerTrusted', place: { latitude: spot.latitude, longitude: spot.longitude } };
  };

  const status = (key: string, at: number): TagStatus => {
    const t = tags.get(key);
    if (!t || t.lastHeardAt === null) return 'unknown';
    if (t.alerted) return 'alerted';
    return listened(at) - t.listenAtHeard >= WITH_YOU_MS ? 'missing' : 'withYou';
  };

  return {
    setTags(list) {
      for (const t of tags.values()) t.watched = false;
      for (const { key, watched } of list) tag(key).watched = watched;
    },
    setTrustedPlaces(places) {
      trusted = places.map((p) => ({ ...p }));
    },
    setListening(at, state) {
      listenedMs = listened(at);
      since = at;
      ranging = state.ranging;
      bluetoothOn = state.bluetoothOn;
      if (bluetoothOn) hintGiven = false;
    },
    fix(next) {
      lastFix = { ...next };
    },
    heard(keys, at) {
      const events: LeftBehindEvent[] = [];
      const fix = currentFix();
      for (const key of keys) {
        const t = tags.get(key);
        if (!t) continue;
        if (t.alerted) events.push({ kind: 'foundAgain', key });
        t.alerted = false;
        t.lastHeardAt = at;
        t.listenAtHeard = listened(at);
        t.heardPlace = fix ? { ...fix } : null;
      }
      return events;
    },
    evaluate(at) {
      const events: LeftBehindEvent[] = [];
      if (ranging && !bluetoothOn && !hintGiven) {
        hintGiven = true;
        events.push({ kind: 'bluetoothHint' });
      }
      const suppressed = updateTrusted(at);
      const fix = currentFix();
      for (const [key, t] of tags) {
        if (!t.watched || t.lastHeardAt === null) continue;
        if (at - t.lastHeardAt >= BATTERY_NOTICE_MS && t.batteryNoticeFor !== t.lastHeardAt) {
          t.batteryNoticeFor = t.lastHeardAt;
          events.push({ kind: 'battery', key });
        }
        if (t.alerted || !listening()) continue;
        const unheard = listened(at) - t.listenAtHeard;
        if (unheard < WITH_YOU_MS) continue;
        const far =
          accurate(t.heardPlace) &&
          accurate(fix) &&
          distanceMetres(t.heardPlace, fix) >= FAR_METRES;
        if (!far && unheard < UNHEARD_ALERT_MS) continue;
        if (suppressed || t.snoozedUntil > at) continue;
        if (t.lastAlertAt !== null && at - t.lastAlertAt < ALERT_AT_MOST_EVERY_MS) continue;
        t.alerted = true;
        t.lastAlertAt = at;
        const place = t.heardPlace ?? fix;
        events.push({
          kind: 'alert',
          key,
          place: place ? { latitude: place.latitude, longitude: place.longitude } : null,
        });
        const offer = place ? countAlertPlace(at, place) : null;
        if (offer) events.push(offer);
      }
      return events;
    },
    snooze(key, untilMs) {
      const t = tag(key);
      t.snoozedUntil = untilMs;
      // The user has answered the alert: hearing the tag again needs no "found again".
      t.alerted = false;
    },
    status,
    inTrustedPlace: (at) => updateTrusted(at),
    lastFix: () => (lastFix ? { ...lastFix } : null),
    snapshot() {
      const saved: Record<string, SavedTag> = {};
      for (const [key, t] of tags) {
        saved[key] = {
          lastHeardAt: t.lastHeardAt,
          heardPlace: t.heardPlace,
          lastAlertAt: t.lastAlertAt,
          snoozedUntil: t.snoozedUntil,
          batteryNoticeFor: t.batteryNoticeFor,
        };
      }
      return { tags: saved, alertPlaces: JSON.parse(JSON.stringify(alertPlaces)) };
    },
    restore(saved) {
      for (const [key, s] of Object.entries(saved.tags ?? {})) {
        const t = tag(key);
        Object.assign(t, s, { listenAtHeard: listened(since), alerted: false });
      }
      if (saved.alertPlaces) alertPlaces = saved.alertPlaces;
    },
  };
}
