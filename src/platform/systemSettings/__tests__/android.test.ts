/*
 * Runs the Android settings class against a mocked intent launcher, so no real page opens: one
 * test checks the action passed on, the other that a launcher's rejection comes out as an 'other'
 * problem.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import { AndroidSystemSettings } from '../android';

// Jest hoists this above the imports; the class reads the action constant from this mock too.
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { BLUETOOTH_SETTINGS: 'android.settings.BLUETOOTH_SETTINGS' },
  startActivityAsync: jest.fn(),
}));
const start = startActivityAsync as jest.MockedFunction<typeof startActivityAsync>;

describe('system settings on Android', () => {
  it('opens the Bluetooth settings page by its intent action', async () => {
    start.mockResolvedValue({ resultCode: 0 });
    await new AndroidSystemSettings().openBluetoothSettings();
    expect(start).toHaveBeenCalledWith('android.settings.BLUETOOTH_SETTINGS');
  });

  it("fails with the launcher's message when the phone has no such page", async () => {
    start.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(new AndroidSystemSettings().openBluetoothSettings()).rejects.toMatchObject({
      kind: 'other',
      message: 'No Activity found to handle Intent',
    });
  });
});
