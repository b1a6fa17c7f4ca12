/*
 * Walks from the dashboard through the Bluetooth finder to the pairing dialog and saves a picture
 * of the phone's screen.
 */
import { expect, test } from './fixtures';
test('look', async ({ phone }) => {
  await phone.openDashboard();
  await phone.lab((lab) => lab.updateClassicDevice('5C:F3:70:8A:10:04', { pairAnswer: 'none' }));
  await phone.app.getByRole('button', { name: 'Bluetooth Scanner' }).click();
  await phone.app.getByRole('button', { name: 'Bluetooth Finder' }).click();
  const card = phone.app.getByTestId('classic-device-5C:F3:70:8A:10:04');
  await expect(card).toBeVisible({ timeout: 8000 });
  // The answer changes from 'none' to 'accept' before Pair is clicked, so it is in place when
  // pairing starts.
  await phone.lab((lab) => lab.updateClassicDevice('5C:F3:70:8A:10:04', { pairAnswer: 'accept' }));
  await card.getByRole('button', { name: 'Pair' }).click();
  await expect(phone.app.getByTestId('system-pairing')).toBeVisible();
  await phone.page.getByTestId('phone-screen').screenshot({ path: '/tmp/look-pairing.png' });
});
