// The system's permission dialog when the lab leaves the answer to the person: it waits on the
// phone's screen, drawn as the phone's Android level draws it, and the button pressed there is
// what the app hears, through the same request the app makes.
import { SimLocationService } from '../../platform/location/sim';
import { SimPermissionService } from '../../platform/permissions/sim';
import type { AppPermission } from '../../platform/permissions/types';
import type { DialogChoice, PermissionDialogContent } from '../surfaces';
import { SimWorld } from '../world';

// The tests move the clock themselves, so a wait of a minute passes at once and a dialog can be
// looked at at a chosen moment. Real timers come back after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `satisfies` checks each name against AppPermission while `as const` keeps the exact names, so a
 * misspelt permission fails the type check.
 */
const BLE = ['bluetoothScan', 'bluetoothConnect', 'locationWhenInUse'] as const satisfies readonly AppPermission[];

/**
 * Builds a world with a running process at the given SDK level, and helpers bound to that world.
 * Refusals made through `ask` add up on the same phone, so a test that needs a fresh install has
 * to call `phone` again.
 */
function phone(sdk: number) {
  const world = new SimWorld();
  world.startProcess();
  world.bluetooth.setSdkLevel(sdk);
  // A fresh install holds nothing; the person answers every dialog.
  world.bluetooth.setLocation({ permission: 'denied', permissionRequestAnswer: 'ask' });
  for (const name of BLE) world.bluetooth.setPermission(name, 'ask');
  // Looks at the topmost surface alone and gives null when that is no permission dialog. It reads
  // the world afresh on each call, since the id is needed to answer and a later dialog is another
  // surface.
  const dialog = () => {
    const top = world.surfaces.top;
    return top?.content.kind === 'permissionDialog' ? { id: top.id, content: top.content } : null;
  };
  // Keeps only what a person would see. The two flags are left out when false instead of being
  // copied, because `toEqual` would tell `accuracy: false` from a missing key and the expected
  // dialogs list a flag only where it is shown.
  const shown = (content: PermissionDialogContent) => ({
    title: content.title,
    buttons: content.buttons.map((button) => button.label),
    ...(content.accuracy ? { accuracy: true } : {}),
    ...(content.dontAskAgainBox ? { dontAskAgainBox: true } : {}),
  });
  /** Asks as the BLE scanner does and answers each dialog as `press` says; returns what was shown and the answers. */
  async function ask(press: DialogChoice[] | 'back', permissions: readonly AppPermission[] = BLE) {
    // Not awaited here: the request settles only after the dialogs are answered, which the loop
    // below does.
    const answers = new SimPermissionService(world.bluetooth).request(permissions);
    const seen: ReturnType<typeof shown>[] = [];
    // 'back' becomes a single round with a null choice, so the back key is pressed once, on the
    // first dialog.
    for (const choice of press === 'back' ? [null] : press) {
      await jest.advanceTimersByTimeAsync(5_000);
      const open = dialog();
      // With no dialog left the remaining presses are dropped, so a dialog that fails to appear
      // shows up as a shorter `seen`.
      if (!open) break;
      seen.push(shown(open.content));
      if (choice) {
        const label = choice.button;
        const button = open.content.buttons.find((entry) => entry.label === label);
        // Tests name a button by its label, but `choose` takes its id. A label that is not on the
        // dialog is passed on as it stands, and the spread carries `precise` and `dontAskAgain`
        // along.
        world.surfaces.choose(open.id, { ...choice, button: button?.id ?? label });
      } else world.pressBack();
    }
    // Runs what the last press left due at this moment; under fake timers, awaiting the answers
    // alone would not move the clock.
    await jest.advanceTimersByTimeAsync(0);
    return { seen, answers: await answers };
  }
  return { world, dialog, ask };
}

describe('the permission dialog left to the person', () => {
  // Each row gives the SDK level, the presses, the dialogs expected in order and the final
  // answers. At 26 to 30 only location raises a dialog and both Bluetooth permissions come back
  // granted, though all three were set to 'ask'. At 34 there are two dialogs, and `precise: false`
  // on the second turns "While using the app" into 'denied' for location. Titles are compared
  // exactly, down to the straight apostrophe at 26 and the curly one later.
  it.each<[string, number, DialogChoice[], object[], object]>([
    [
      'Android 8: "Deny" and "Allow", side by side',
      26,
      [{ button: 'Allow' }],
      [{ title: "Allow Pairvane to access this device's location?", buttons: ['Deny', 'Allow'] }],
      { bluetoothScan: 'granted', bluetoothConnect: 'granted', locationWhenInUse: 'granted' },
    ],
    [
      'Android 10: "Allow only while using the app"',
      29,
      [{ button: 'Deny' }],
      [{ title: 'Allow Pairvane to access this device’s location?', buttons: ['Allow only while using the app', 'Deny'] }],
      { bluetoothScan: 'granted', bluetoothConnect: 'granted', locationWhenInUse: 'denied' },
    ],
    [
      'Android 11: "While using the app", "Only this time", "Deny"',
      30,
      [{ button: 'Only this time' }],
      [{ title: 'Allow Pairvane to access this device’s location?', buttons: ['While using the app', 'Only this time', 'Deny'] }],
      { bluetoothScan: 'granted', bluetoothConnect: 'granted', locationWhenInUse: 'granted' },
    ],
    [
      'Android 14: nearby devices, then location with its accuracy; "Approximate" is not enough',
      34,
      [{ button: 'Allow' }, { button: 'While using the app', precise: false }],
      [
        {
          title: 'Allow Pairvane to find, connect to, and determine the relative position of nearby devices?',
          buttons: ['Allow', 'Don’t allow'],
        },
        {
          title: 'Allow Pairvane to access this device’s location?',
          buttons: ['While using the app', 'Only this time', 'Don’t allow'],
          accuracy: true,
        },
      ],
      { bluetoothScan: 'granted', bluetoothConnect: 'granted', locationWhenInUse: 'denied' },
    ],
  ])('%s', async (_case, sdk, press, seen, answers) => {
    const { ask, world } = phone(sdk);
    await expect(ask(press)).resolves.toEqual({ seen, answers });
    // An answered dialog has to leave the screen, or it would stay over the app.
    expect(world.surfaces.open).toEqual([]);
  });

  it('waits for the person however long it takes, and the lab lists it as waiting', async () => {
    const { world, dialog } = phone(33);
    const answers = new SimPermissionService(world.bluetooth).request(['bluetoothScan']);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(dialog()?.content).toMatchObject({ waitsForPerson: true });
    // The dialog takes the focus without sending the app to the background.
    expect(world.lifecycle).toBe('inactive');
    world.surfaces.choose(dialog()!.id, { button: 'deny' });
    await expect(answers).resolves.toEqual({ bluetoothScan: 'denied' });
  });

  // The same columns as above, except that only location is asked for, so the last one is its
  // single answer. At 26 the button is still "Deny" and the ticked box makes it final; at 29 and
  // 30 a button of its own does.
  it.each<[string, number, DialogChoice[], object[], string]>([
    [
      'Android 8: the box "Don\'t ask again", ticked, refuses for good',
      26,
      [{ button: 'Deny', dontAskAgain: true }],
      [{ title: "Allow Pairvane to access this device's location?", buttons: ['Deny', 'Allow'], dontAskAgainBox: true }],
      'permanentlyDenied',
    ],
    [
      'Android 10: "Deny & don’t ask again" beside "Deny"',
      29,
      [{ button: 'Deny & don’t ask again' }],
      [{ title: 'Allow Pairvane to access this device’s location?', buttons: ['Allow only while using the app', 'Deny', 'Deny & don’t ask again'] }],
      'permanentlyDenied',
    ],
    [
      'Android 11: the refusal itself becomes "Deny & don’t ask again"',
      30,
      [{ button: 'Deny & don’t ask again' }],
      [{ title: 'Allow Pairvane to access this device’s location?', buttons: ['While using the app', 'Only this time', 'Deny & don’t ask again'] }],
      'permanentlyDenied',
    ],
  ])('asked again after a refusal, %s', async (_case, sdk, press, seen, answer) => {
    const { ask } = phone(sdk);
    // This first refusal is what brings the "don't ask again" choices. Each `ask` makes a new
    // SimPermissionService, so the refusal is not carried over in the service object; both calls
    // must use the same phone.
    await ask([{ button: 'Deny' }], ['locationWhenInUse']);
    await expect(ask(press, ['locationWhenInUse'])).resolves.toEqual({ seen, answers: { locationWhenInUse: answer } });
  });

  it('Back: nothing before Android 11; from 11 it dismisses, which React Native reads as "never_ask_again" the first time', async () => {
    const old = phone(29);
    const waiting = new SimPermissionService(old.world.bluetooth).request(['locationWhenInUse']);
    await jest.advanceTimersByTimeAsync(1000);
    old.world.pressBack();
    await jest.advanceTimersByTimeAsync(1000);
    // A second after Back the dialog is still up and the request still open, so the press below
    // can grant it.
    expect(old.dialog()).not.toBeNull();
    old.world.surfaces.choose(old.dialog()!.id, { button: 'allowForeground' });
    await expect(waiting).resolves.toEqual({ locationWhenInUse: 'granted' });

    // The order of these three asks matters. With no refusal so far, Back is heard as
    // 'permanentlyDenied'; once "Don’t allow" has been pressed, the same Back is heard as
    // 'denied'.
    const { ask } = phone(33);
    await expect(ask('back', ['locationWhenInUse'])).resolves.toMatchObject({ answers: { locationWhenInUse: 'permanentlyDenied' } });
    await ask([{ button: 'Don’t allow' }], ['locationWhenInUse']);
    await expect(ask('back', ['locationWhenInUse'])).resolves.toMatchObject({ answers: { locationWhenInUse: 'denied' } });
  });

  it('after "Approximate" the location service asks to change to precise, and the scan may go on', async () => {
    const { world, dialog } = phone(33);
    const location = new SimLocationService(world.bluetooth);
    const first = location.requestPermission();
    await jest.advanceTimersByTimeAsync(1000);
    world.surfaces.choose(dialog()!.id, { button: 'allowForeground', precise: false });
    // The location service reports approximate access as a limited grant, where the permission
    // service in the Android 14 case above answers 'denied' for the same choice.
    await expect(first).resolves.toBe('grantedLimited');
    expect(world.bluetooth.preciseLocationGranted).toBe(false);

    const second = location.requestPermission();
    await jest.advanceTimersByTimeAsync(1000);
    // `toMatchObject` ignores the buttons' ids but still requires exactly these three, in this
    // order.
    expect(dialog()?.content).toMatchObject({
      title: 'Change Pairvane’s location access from approximate to precise?',
      buttons: [{ label: 'Change to precise location' }, { label: 'Only this time' }, { label: 'Keep approximate location' }],
      accuracy: false,
    });
    // No `precise` is passed: on this dialog the first button by itself means precise location.
    world.surfaces.choose(dialog()!.id, { button: 'allowForeground' });
    await expect(second).resolves.toBe('granted');
    expect(world.bluetooth.preciseLocationGranted).toBe(true);
  });

  it("a button pressed before the lab's answer comes is the answer", async () => {
    // Built by hand because `phone` leaves every permission on 'ask', while this case needs an
    // answer set by the lab.
    const world = new SimWorld();
    world.startProcess();
    world.bluetooth.setSdkLevel(33);
    world.bluetooth.setPermission('bluetoothScan', 'ask');
    world.bluetooth.setPermission('bluetoothScan', 'granted');
    const answers = new SimPermissionService(world.bluetooth).request(['bluetoothScan']);
    // Ten milliseconds bring the dialog up while the lab's own answer is still to come. The press
    // is the opposite of the lab's 'granted', so the result shows which of the two counted.
    await jest.advanceTimersByTimeAsync(10);
    const top = world.surfaces.top!;
    expect(top.content).toMatchObject({ kind: 'permissionDialog', waitsForPerson: false });
    world.surfaces.choose(top.id, { button: 'deny' });
    await expect(answers).resolves.toEqual({ bluetoothScan: 'denied' });
  });
});
