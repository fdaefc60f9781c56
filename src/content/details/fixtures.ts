/** Test helpers for the deal screens: a fresh store with one user's deal rows in it. */
import { closeLocalStore, LocalStore, TABLES } from '../../engine/store/LocalStore';
import type { DealRecord } from '../../engine/tables';
import { storeBackendService } from '../../platform/storeBackend';
import { createMemoryStoreBackend } from '../../platform/storeBackend/memoryBackend';

export const USER = { token: 't', email: 'ana@example.org', name: 'Ana', status: '2' };

export async function freshStore(): Promise<LocalStore> {
  await closeLocalStore();
  storeBackendService.set(createMemoryStoreBackend());
  return new LocalStore();
}

let serial = 0;

export function dealFields(patch: Partial<DealRecord> = {}): DealRecord {
  serial += 1;
  return {
    uuid: 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E',
    major: 14000,
    minor: serial,
    userEmail: USER.email,
    date: new Date().toISOString(),
    isFav: false,
    alert: true,
    imagesUser: [],
    type: '2',
    title: `Deal ${serial}`,
    intro: 'An intro',
    description: 'A description',
    img: 'https://img.example/1.jpg',
    gallery: [],
    address: 'Calle Mayor 21',
    latitude: '40.415504',
    longitude: '-3.708528',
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
    lang: 'en',
    deal: serial,
    points: 0,
    accessible: 0,
    end_data: 0,
    end_type: 0,
    ...patch,
  };
}

export async function storeDeal(
  store: LocalStore,
  patch: Partial<DealRecord> = {},
): Promise<DealRecord> {
  const [row] = await store.saveData(TABLES.beacons, dealFields(patch));
  return row as DealRecord;
}

export async function storedRow(store: LocalStore, id: DealRecord['id']): Promise<DealRecord> {
  const [row] = await store.find<DealRecord>(TABLES.beacons, { id: id ?? '' });
  if (!row) throw new Error('the row has gone');
  return row;
}

/** A navigation stand-in whose `focus()` tells the screen's focus listeners. */
export function fakeNavigation() {
  const focusListeners = new Set<() => void>();
  return {
    goBack: jest.fn(),
    navigate: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event !== 'focus') return () => {};
      focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    }),
    focus: () => focusListeners.forEach((listener) => listener()),
  };
}
