/*
 * Drives the whole password generator screen through its route, pressing and reading it by role,
 * label and test ID as a user would meet it. Each test opens a fresh screen with openGenerator,
 * acts through the returned helpers, and then checks the shown text, the toast, the simulated
 * clipboard and share sheet, or the log lines. Two tests replace a platform service after opening,
 * which works because the state looks the service up at the moment of the press. Fake timers are
 * on for each test, as the screen starts a timer when it opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RandomSource } from '../../../platform/random/types';
import { renderRoute } from '../../../test/harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Opens the screen and adds three helpers to the harness's environment. tap and slide wait for the
 * effects of their action, so a test can check the result directly after awaiting them.
 */
async function openGenerator() {
  const env = await renderRoute('PasswordGenerator', undefined);
  const tap = async (name: string, role: 'button' | 'checkbox' = 'button') => {
    fireEvent.press(screen.getByRole(role, { name }));
    // The empty async act lets pending promises settle. Copying, for instance, shows its toast
    // only after the clipboard call has resolved.
    await act(async () => {});
  };
  // Reads the text at the time of the call, so a test that compares before and after must keep the
  // earlier value itself.
  const shown = () => screen.getByTestId('password-text').props.children as string;
  const slide = async (value: number) => {
    // Hands the value straight to onValueChange. No touch position is involved; the geometry has
    // its own tests.
    fireEvent(screen.getByTestId('password-length'), 'valueChange', value);
    await act(async () => {});
  };
  return { ...env, tap, shown, slide };
}

describe('the password generator', () => {
  it('opens with lower and upper case ticked, length 10 and "Password here"', async () => {
    const { shown } = await openGenerator();
    expect(screen.getByText('No of Digits : 10')).toBeTruthy();
    expect(shown()).toBe('Password here');
    expect(screen.getByRole('checkbox', { name: 'Lower case' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Upper Case' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Numbers' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Symbols' })).not.toBeChecked();
  });

  it('makes a password of the whole part of the slider, only when asked', async () => {
    const { tap, shown, slide } = await openGenerator();
    await slide(57.9);
    expect(screen.getByText('No of Digits : 57')).toBeTruthy();
    expect(shown()).toBe('Password here');
    await tap('Generate Password');
    const first = shown();
    // Checks two things at once: 57.9 gives 57 characters, and the two classes ticked at the start
    // are the ones drawn from.
    expect(first).toMatch(/^[a-zA-Z]{57}$/);

    // Neither the slider nor an option changes the shown password.
    await slide(4);
    await tap('Symbols', 'checkbox');
    expect(shown()).toBe(first);
    await tap('Generate Password');
    // The length of 4 set earlier takes effect now, with the next press.
    expect(shown()).toHaveLength(4);
  });

  it("moves the length by 1 with the screen reader's increment and decrement, within 4 and 100", async () => {
    const { slide, shown } = await openGenerator();
    const slider = screen.getByRole('adjustable', { name: 'Password length' });
    const adjust = async (actionName: string, times = 1) => {
      // Each event is handled and rendered before the next one is fired, so a second increment
      // starts from the value the first one left.
      for (let i = 0; i < times; i++) fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName } });
      await act(async () => {});
    };
    expect(slider.props.accessibilityActions.map((action: { name: string }) => action.name)).toEqual(['increment', 'decrement']);
    await adjust('increment');
    expect(screen.getByText('No of Digits : 11')).toBeTruthy();
    expect(slider).toHaveAccessibilityValue({ min: 4, max: 100, now: 11 });
    await slide(57.9);
    await adjust('decrement');
    // The fraction survives the step: 57.9 - 1 = 56.9, shown as 56.
    expect(screen.getByText('No of Digits : 56')).toBeTruthy();
    await slide(99.5);
    // 99.5 + 1 is held at 100, and the second increment finds the slider at its end and stays
    // there.
    await adjust('increment', 2);
    expect(screen.getByText('No of Digits : 100')).toBeTruthy();
    await slide(4.3);
    // 4.3 - 1 = 3.3 is raised to the minimum of 4.
    await adjust('decrement');
    expect(screen.getByText('No of Digits : 4')).toBeTruthy();
    expect(shown()).toBe('Password here');
  });

  it.each([
    ['Numbers', /^[0-9]{100}$/],
    ['Symbols', /^[!@#$%^&*()\-_=+[\]{}|;:",.<>?/]{100}$/],
  ])('with only "%s" ticked, draws from that class alone', async (option, pattern) => {
    const { tap, shown, slide } = await openGenerator();
    // Both letter classes start ticked, so these two taps untick them.
    await tap('Lower case', 'checkbox');
    await tap('Upper Case', 'checkbox');
    await tap(option, 'checkbox');
    // At the full length of 100, a character from another class would hardly escape the pattern.
    await slide(100);
    await tap('Generate Password');
    expect(shown()).toMatch(pattern);
  });

  it('with nothing ticked, says so and keeps the shown text', async () => {
    const { tap, shown, root } = await openGenerator();
    await tap('Lower case', 'checkbox');
    await tap('Upper Case', 'checkbox');
    await tap('Generate Password');
    // An empty pool ends the press with this toast before any bytes are drawn, which is why the
    // old text is still there.
    expect(root.toasts.current?.text).toBe('Please select at least 1 option');
    expect(shown()).toBe('Password here');
  });

  it("takes every character from the platform's secure source", async () => {
    const { tap, shown, platform } = await openGenerator();
    // Pool of 52: bytes from 208 up are redrawn; 51 is "Z", 52 wraps to "a".
    const bytes = [208, 255, 51, 52, 0, 1, 2, 3, 4, 5, 6, 7, 8];
    const asked: number[] = [];
    platform.random = {
      fillBytes(target) {
        asked.push(target.length);
        // splice removes what it hands out, so the second request continues after the first ten
        // bytes.
        target.set(bytes.splice(0, target.length));
      },
    } satisfies RandomSource;
    const mathRandom = jest.spyOn(Math, 'random');
    await tap('Generate Password');
    // The first ten bytes lose 208 and 255 and give "Zaabcdef"; the two asked for next, 6 and 7,
    // add "gh". The last scripted byte, 8, is not used.
    expect(shown()).toBe('Zaabcdefgh');
    expect(asked).toEqual([10, 2]);
    expect(mathRandom).not.toHaveBeenCalled();
    mathRandom.mockRestore();
  });

  it('copies and shares the shown text, before and after generating, and writes no password to the log', async () => {
    const { tap, shown, world, root, lines } = await openGenerator();
    // Copy and Share take whatever text is shown, so before the first password they pass on the
    // placeholder.
    await tap('Copy');
    expect(world.sharing.clipboard).toBe('Password here');
    expect(root.toasts.current?.text).toBe('Password copied to clipboard!');
    await tap('Share');
    expect(world.sharing.shares).toEqual(['Password here']);

    await tap('Generate Password');
    const password = shown();
    await tap('Copy');
    await tap('Share');
    expect(world.sharing.clipboard).toBe(password);
    expect(world.sharing.shares).toEqual(['Password here', password]);
    // The lines are joined so that the password is looked for anywhere within them, not just as a
    // whole line.
    expect(lines.join('\n')).not.toContain(password);
    // Flattening the entries searches both the keys and the values of the stored preferences.
    expect([...world.storage.prefs.entries()].flat().join('\n')).not.toContain(password);
  });

  it('does not claim a copy that failed, and keeps the password out of the failure line', async () => {
    const { tap, shown, platform, root, lines } = await openGenerator();
    await tap('Generate Password');
    platform.clipboard.setText = () => Promise.reject(new Error('clipboard is locked'));
    await tap('Copy');
    // The rejection makes copyPassword return from its catch, before the toast that reports
    // success.
    expect(root.toasts.current).toBeNull();
    expect(lines).toContain('Copying to the clipboard failed: clipboard is locked');
    expect(lines.join('\n')).not.toContain(shown());
  });

  it('"Pro" only says "Coming Soon..."', async () => {
    const { tap, root, shown } = await openGenerator();
    await tap('Pro');
    expect(root.toasts.current?.text).toBe('Coming Soon...');
    expect(shown()).toBe('Password here');
  });
});
