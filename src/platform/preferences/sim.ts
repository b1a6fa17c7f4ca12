/*
 * Adapts the simulated phone's storage to the promise-based backend; a key it lacks reads as null.
 */
import type { SimStorage } from '../../sim/storage';
import { TypedPreferenceStore } from './typedStore';

export function createSimPreferenceStore(storage: SimStorage): TypedPreferenceStore {
  return new TypedPreferenceStore({
    getItem: async (key) => storage.get(key) ?? null,
    setItem: async (key, value) => storage.set(key, value),
  });
}
