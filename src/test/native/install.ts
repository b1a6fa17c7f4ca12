import { NativeModules } from 'react-native';

/**
 * Puts a fake native module where React Native's legacy bridge hands it out
 * (`NativeModules[name]`). Libraries read it once, when their JavaScript first loads, so a test
 * imports the fake's file before the adapter that loads the library.
 */
export function installNativeModule<T extends object>(name: string, module: T): T {
  // jest-expo's own stand-ins are getters; ours replaces them.
  Object.defineProperty(NativeModules, name, { configurable: true, enumerable: true, value: module });
  return module;
}

/** A promise rejected as React Native's bridge rejects one from native code: an Error with its code. */
export function nativeRejection(code: string, message: string): Promise<never> {
  return Promise.reject(Object.assign(new Error(message), { code }));
}
