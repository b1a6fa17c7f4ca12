import { errorText } from '../foundation/debugLog';
import { PlatformError } from '../platform/problem';

// The ad configuration as it is read: the default ad-unit ids, the keys of the remote "ids" node
// and of its cached copy, and the checks each value passes before the app takes it.

/** The ad network's published sample identifiers: in force until a configuration replaces them. */
export const DEFAULT_AD_IDS = {
  appId: 'ca-app-pub-3940256099942544~3347511713',
  interId: 'ca-app-pub-3940256099942544/1033173712',
  nativeId: 'ca-app-pub-3940256099942544/2247696110',
  appOpenId: 'ca-app-pub-3940256099942544/9257395921',
  bannerId: 'ca-app-pub-3940256099942544/6300978111',
  bannerIdOnBoarding: 'ca-app-pub-3940256099942544/6300978111',
  bannerIdDashboard: 'ca-app-pub-3940256099942544/6300978111',
} as const;

export type IdField = keyof typeof DEFAULT_AD_IDS;

/** The remote "ids" keys, in the order they are taken, and the fields they fill. */
export const REMOTE_IDS: readonly [string, IdField][] = [
  ['id', 'appId'],
  ['interId', 'interId'],
  ['nativeId', 'nativeId'],
  ['appOpenId', 'appOpenId'],
  ['bannerId', 'bannerId'],
  ['bannerIdOnBoarding', 'bannerIdOnBoarding'],
  ['bannerIdDashboard', 'bannerIdDashboard'],
];

/** The cached copy's keys for the same fields. */
export const CACHED_IDS: readonly [string, IdField][] = [
  ['adId', 'appId'],
  ['interId', 'interId'],
  ['nativeId', 'nativeId'],
  ['appOpenId', 'appOpenId'],
  ['appBannerId', 'bannerId'],
  ['androidBannerIdOnBoarding', 'bannerIdOnBoarding'],
  ['androidBannerIdDashbaord', 'bannerIdDashboard'],
];

/** A remote or cached configuration value that is not of the kind the app needs (kind 'invalid'). */
export class AdConfigError extends PlatformError {
  constructor(message: string) {
    super('invalid', message, 'AdConfigError');
  }
}

/** A value as a diagnostic line quotes it. */
function quoted(value: unknown): string {
  if (value === undefined) return 'undefined';
  try {
    const text = JSON.stringify(value) ?? String(value);
    return text.length > 80 ? `${text.slice(0, 77)}...` : text;
  } catch {
    return String(value);
  }
}

/** The text of a failed configuration step: our own checks say what failed with what value. */
export function configErrorText(error: unknown): string {
  return error instanceof AdConfigError ? error.message : errorText(error);
}

/** A version read from the database: a whole number, stored as one or as text that reads as one. */
export function parseVersion(value: unknown): number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : null;
  if (text === null || !/^[+-]?\d+$/.test(text)) {
    throw new AdConfigError(`"meta/count" is not a whole number: ${quoted(value)}`);
  }
  const version = Number(text);
  if (!Number.isSafeInteger(version))
    throw new AdConfigError(`"meta/count" is too large for a version: ${quoted(value)}`);
  return version;
}

/** The "ids" node as a map of its keys. */
export function idsMap(ids: unknown): Record<string, unknown> {
  if (ids === null || typeof ids !== 'object' || Array.isArray(ids)) {
    throw new AdConfigError(`"ids" is not an object: ${quoted(ids)}`);
  }
  return ids as Record<string, unknown>;
}

export function idText(map: Record<string, unknown>, key: string): string {
  const id = map[key];
  if (id === undefined) throw new AdConfigError(`"ids/${key}" is missing`);
  if (typeof id !== 'string') throw new AdConfigError(`"ids/${key}" is not a string: ${quoted(id)}`);
  return id;
}

export function idsLimit(map: Record<string, unknown>): number {
  const limit = map.counterLimit;
  if (limit === undefined) throw new AdConfigError('"ids/counterLimit" is missing');
  if (typeof limit !== 'number' || !Number.isSafeInteger(limit)) {
    throw new AdConfigError(`"ids/counterLimit" is not a whole number: ${quoted(limit)}`);
  }
  return limit;
}
