/*
 * Maps the key-value interface onto two stores, AsyncStorage for plain values and SecureStore for
 * protected ones. Keys and values pass through unchanged, and a rejection reaches the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './types';

export const asyncStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

// Keychain / Keystore-backed; readable only by this app, and not while the phone is locked first.
const secureOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/**
 * With the THIS_DEVICE_ONLY option, an entry on iOS does not move to another phone through a
 * backup.
 */
export const secureStorage: KeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(key, secureOptions),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, secureOptions),
  removeItem: (key) => SecureStore.deleteItemAsync(key, secureOptions),
};
