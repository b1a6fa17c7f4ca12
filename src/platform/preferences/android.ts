/*
 * Backs the typed preferences with AsyncStorage, passing the store's texts through unchanged in
 * both directions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { TypedPreferenceStore } from './typedStore';

export function createAndroidPreferenceStore(): TypedPreferenceStore {
  return new TypedPreferenceStore({
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
  });
}
