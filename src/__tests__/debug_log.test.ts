/*
 * Pins down how a thrown value of whatever kind becomes one line of text. Name and message are
 * used where they can be read, other objects are written as JSON, and the plain string form is the
 * last resort.
 */
import { errorText } from '../foundation/debugLog';

/**
 * Sets `name` itself, since a subclass of Error otherwise inherits the name 'Error'.
 */
class PlatformFault extends Error {
  override name = 'PlatformFault';
}

/** A storage failure as the browser throws it: a DOMException made in the lab's window, not the app's. */
function foreignQuotaError(): unknown {
  // Both fields sit on the prototype, so the object has no keys of its own and is no instance of
  // Error. JSON would give '{}' for it, and an `instanceof` check would pass it by.
  const proto = { name: 'QuotaExceededError', message: "Setting the value of 'prefs' exceeded the quota." };
  return Object.create(proto) as unknown;
}

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['an Error', new TypeError('bad value'), 'TypeError: bad value'],
    ['an Error without a message', new RangeError(), 'RangeError'],
    ['a subclass with its own name', new PlatformFault('radio off'), 'PlatformFault: radio off'],
    ['a DOMException', new DOMException('exceeded the quota', 'QuotaExceededError'), 'QuotaExceededError: exceeded the quota'],
    ['an error of another window, name and message inherited', foreignQuotaError(), "QuotaExceededError: Setting the value of 'prefs' exceeded the quota."],
    ['a plain object with name and message', { name: 'Offline', message: 'no network', code: 7 }, 'Offline: no network'],
    ['a plain object with only a message', { code: 'E1', message: 'failed' }, 'failed'],
    ['a plain object without either', { code: 'E1' }, '{"code":"E1"}'],
    ['a text', 'went wrong', 'went wrong'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['a value JSON cannot write', BigInt(5), '5'],
  ])('names %s', (_what, value, text) => {
    expect(errorText(value)).toBe(text);
  });

  it('survives a value whose fields throw when read', () => {
    // A property defined this way is not enumerable, so JSON would skip it and give '{}'. The
    // expected text shows that a failed read leads to the plain string form instead.
    const hostile = Object.defineProperty({}, 'message', {
      get() {
        throw new Error('no');
      },
    });
    expect(errorText(hostile)).toBe('[object Object]');
  });
});
