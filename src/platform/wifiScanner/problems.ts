/*
 * Turns whatever a failed scan threw into a kind and a message; both location codes share one
 * kind, so only the text tells them apart.
 */
import type { Problem } from '../problem';

/** The library's error codes as problems, in one place. */
export function wifiScanProblem(error: unknown): Problem {
  const code = (error as { code?: unknown } | null)?.code;
  // Anything thrown without a message, null included, is turned into text itself.
  const message =
    error instanceof Error
      ? error.message
      : String((error as { message?: unknown } | null)?.message ?? error);
  if (code === 'locationPermissionMissing')
    return {
      kind: 'locationMissing',
      message: `Location permission is needed to scan for Wi-Fi: ${message}`,
    };
  if (code === 'locationServicesOff')
    return {
      kind: 'locationMissing',
      message: `Location services are off, so Wi-Fi cannot be scanned: ${message}`,
    };
  return {
    kind: 'other',
    message: `Wi-Fi scan failed${typeof code === 'string' ? ` (${code})` : ''}: ${message}`,
  };
}
