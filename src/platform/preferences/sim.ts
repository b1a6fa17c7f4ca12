import type { SimWorld } from '../../sim/world';
import { TypedPreferenceStore } from './typedStore';

export function createSimPreferenceStore(world: SimWorld): TypedPreferenceStore {
  return new TypedPreferenceStore({
    getItem: async (key) => world.prefs.get(key) ?? null,
    setItem: async (key, value) => world.setPref(key, value),
  });
}
