/** Test helpers for the deal screens: a fresh store with one user's deal rows in it. */
import { closeLocalStore, LocalStore, TABLES } from '../../core/data/store/LocalStore';
import type { DealRecord } from '../../core/data/tables';
import { storeBackendService } from '../../platform/storeBackend';
import { imagePickerService } from '../../platform/imagePicker';
import {
  createSimulatorImagePicker,
  type SimulatorImagePicker,
} from '../../platform/imagePicker/simulator';
import { createMemoryStoreBackend } from '../../platform/storeBackend/memoryBackend';
import { dealRow } from '../testing';

export async function freshStore(): Promise<LocalStore> {
  await closeLocalStore();
  storeBackendService.set(createMemoryStoreBackend());
  return new LocalStore();
}

/** A fresh store and an image picker told nothing yet, installed for the screens. */
export async function freshScreenServices(): Promise<{
  store: LocalStore;
  picker: SimulatorImagePicker;
}> {
  const store = await freshStore();
  const picker = createSimulatorImagePicker({ chooseFile: null });
  imagePickerService.set(picker);
  return { store, picker };
}

/** A deal row as the details tests store it: dated now, at a place the map link shows. */
export const dealFields = (patch: Partial<DealRecord> = {}): DealRecord =>
  dealRow({
    date: new Date().toISOString(),
    latitude: '40.415504',
    longitude: '-3.708528',
    ...patch,
  });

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
