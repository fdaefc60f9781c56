import { createSlot } from '../slot';
import type { BeaconScanner, BluetoothAdapter } from './types';

export type * from './types';
export const beaconScannerService = createSlot<BeaconScanner>('beaconScanner');
export const bluetoothService = createSlot<BluetoothAdapter>('bluetooth');
export const beaconScanner = (): BeaconScanner => beaconScannerService.get();
export const bluetooth = (): BluetoothAdapter => bluetoothService.get();
