// How a UUID reads on screen. Clients report 128-bit UUIDs, also for the short standard ones, so
// those on the Bluetooth base UUID are turned back into their short form.

const BASE_SUFFIX = '-0000-1000-8000-00805f9b34fb';
const FULL = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const HEX = /^[0-9a-f]+$/;

/** 32 hex digits with hyphens after the 4th, 6th, 8th and 10th byte. */
function hyphenate(hex: string): string {
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A UUID as the screens show it, in lowercase hex:
 * - on the Bluetooth base (xxxxxxxx-0000-1000-8000-00805f9b34fb): four digits for a 16-bit one
 *   (0000xxxx), eight for a 32-bit one;
 * - any other 128-bit one in the 8-4-4-4-12 form;
 * - a bare run of whole bytes (2, 4 or 16 bytes) in the same byte layout;
 * - anything else exactly as given (a malformed UUID is shown, never fatal).
 */
export function formatUuid(raw: unknown): string {
  if (typeof raw !== 'string') return String(raw);
  const text = raw.trim().toLowerCase();
  if (FULL.test(text)) {
    if (!text.endsWith(BASE_SUFFIX)) return text;
    const head = text.slice(0, 8);
    return head.startsWith('0000') ? head.slice(4) : head;
  }
  if (HEX.test(text) && text.length === 32) return formatUuid(hyphenate(text));
  if (HEX.test(text) && (text.length === 4 || text.length === 8)) return text;
  return raw;
}
