/** Test helpers for the deal screens: a stored deal row and a navigation stand-in. */
import { LocalStore } from '../core/data/store/LocalStore';
import { openTempStore, type TempStore } from '../core/data/store/testing';
import type { DealRecord } from '../core/data/tables';
import type { DealListNavigation } from './deals/dealListNavigation';

/** The signed-in user the screen tests render for; `dealRow`s are theirs. */
export const USER = { token: 't', email: 'ana@example.org', name: 'Ana', status: '2' };

/** A deal store on a fresh temporary database for each test. */
export function setUpDealStore(): LocalStore {
  let temp: TempStore;
  beforeEach(async () => {
    temp = await openTempStore();
  });
  afterEach(async () => {
    await temp.cleanup();
  });
  return new LocalStore();
}

let serial = 0;

export function dealRow(patch: Partial<DealRecord> = {}): DealRecord {
  serial += 1;
  return {
    uuid: 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E',
    major: 14003,
    minor: serial,
    userEmail: USER.email,
    date: new Date(Date.UTC(2026, 0, 15, 9, 0, serial)).toISOString(),
    isFav: false,
    alert: true,
    imagesUser: [],
    type: '2',
    title: `Deal ${serial}`,
    intro: 'An intro',
    description: 'A description',
    img: 'https://img.example/1.jpg',
    gallery: [],
    address: 'Main St 1',
    latitude: '40.41',
    longitude: '-3.70',
    url: 'https://shop.example',
    url_web: '',
    url_facebook: '',
    url_instagram: '',
    url_twitter: '',
    url_gallery: '',
    banner_img: '',
    banner_url: '',
    extra: '',
    id_beacon: String(serial),
    lang: 'es',
    deal: serial,
    points: 0,
    accessible: 0,
    end_data: 0,
    end_type: 0,
    ...patch,
  };
}

export interface FakeNavigation extends DealListNavigation {
  navigate: jest.Mock;
  setFocused(focused: boolean): void;
  /** Gives the screen the focus and tells its listeners, as a tab switch does. */
  focus(): void;
  listenerCount(): number;
}

export function fakeNavigation(focused = true): FakeNavigation {
  let isFocused = focused;
  const listeners = new Set<() => void>();
  const navigation = {
    navigate: jest.fn(),
    isFocused: () => isFocused,
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setFocused(next: boolean) {
      isFocused = next;
    },
    focus() {
      isFocused = true;
      listeners.forEach((listener) => listener());
    },
    listenerCount: () => listeners.size,
  };
  return navigation as unknown as FakeNavigation;
}
