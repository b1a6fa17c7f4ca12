/*
 * Draws the simulated phone's system dialogs, sheets and pages over the app, and the system toast
 * over those. SystemSurfacesView subscribes to the world and gives each open surface a layer of
 * its own, in which Surface picks the drawing by the content's kind. A press is never settled
 * here: it goes back to the world as a choice, a close, a Back press or a switched radio, and the
 * changed world causes the next drawing. The only state held here is the accuracy choice and the
 * tick box of a permission dialog, which travel with the button pressed.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { SURFACE_COVER } from '../../platform/appLifecycle/classify';
import type { SimClassicDevice } from '../classicBluetooth';
import { BLUETOOTH_PAIRING_SETTINGS, BLUETOOTH_SETTINGS, TETHER_SETTINGS } from '../systemScreens';
import type { DialogChoice, OpenSurface, PermissionDialogContent, SurfaceContent } from '../surfaces';
import type { SimWorld } from '../world';

/**
 * Only "Copy" does more than close the sheet. `as const` keeps the names as literal types, so the
 * comparison with 'Copy' further down is checked by the compiler.
 */
const SHARE_TARGETS = ['Messages', 'Gmail', 'Bluetooth', 'Copy'] as const;

/**
 * The small grey caption under a surface's content; it also tells the person where the answer
 * comes from.
 */
function Note({ children }: { children: ReactNode }) {
  return <Text style={styles.note}>{children}</Text>;
}

/**
 * The button of the dialogs and the share sheet. It keeps no state: look and availability come
 * from the props at each drawing.
 */
function Button({
  label,
  onPress,
  primary,
  disabled,
  wide,
  capitals,
}: {
  /**
   * Read out as the accessibility label too, in the case it was given, even when `capitals`
   * changes how it looks.
   */
  label: string;
  onPress: () => void;
  /**
   * Filled in blue with white text, for the button that goes ahead (Pair, Add, Turn on).
   */
  primary?: boolean;
  disabled?: boolean;
  /** A full-width button of a stacked dialog. */
  wide?: boolean;
  /**
   * Upper case by text style only; the label itself is left as it is.
   */
  capitals?: boolean;
}) {
  // Left-out flags leave undefined entries in the style arrays, which React Native skips, and
  // later entries win over earlier ones. `disabled === true` turns a left-out flag into a plain
  // false for accessibility.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled === true }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, primary && styles.primary, wide && styles.wide, disabled && styles.disabled]}
    >
      <Text style={[styles.buttonText, primary && styles.primaryText, capitals && styles.capitals]}>{label}</Text>
    </Pressable>
  );
}

/** One choice of a small set (location's accuracy), as a radio button. */
function Radio({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  // The mark follows `checked` alone, so the caller keeps the choice exclusive: the accuracy pair
  // passes `precise` to one button and `!precise` to the other, and exactly one of them is marked.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      onPress={onPress}
      style={[styles.radio, checked && styles.radioChecked]}
    >
      <Text style={[styles.radioMark, checked && styles.radioMarkChecked]}>{checked ? '◉' : '○'}</Text>
      <Text style={styles.body}>{label}</Text>
    </Pressable>
  );
}

/**
 * The runtime permission dialog, drawn as this Android level's permission controller draws it
 * (see permissionController.ts): its buttons answer it, with the accuracy choice or the
 * "Don't ask again" box where it has one.
 */
function PermissionDialog({ content, onChoose }: { content: PermissionDialogContent; onChoose: (choice: DialogChoice) => void }) {
  // Each group's dialog starts afresh: precise location chosen, the box unticked.
  const [precise, setPrecise] = useState(true);
  // Ticking it records nothing yet. It counts once "Deny" is pressed: outcomeOf then refuses for
  // good, provided the dialog had the box.
  const [dontAskAgain, setDontAskAgain] = useState(false);
  // Both values go with every button, even when the dialog shows neither control. That does no
  // harm, because outcomeOf reads `precise` only where `content.accuracy` is set and
  // `dontAskAgain` only where `content.dontAskAgainBox` is. On Android 10, for example,
  // "allowForeground" arrives with precise true and dontAskAgain false, and grants 'all'.
  const choose = (button: string) => onChoose({ button, precise, dontAskAgain });
  // The buttons keep the order and ids that permissionDialog gave them, and the ids are what
  // outcomeOf switches on. Ticking the box disables "allow": at SDK 28 after a refusal the buttons
  // are Deny and Allow, and with the box ticked only Deny can be pressed, which outcomeOf turns
  // into a refusal for good. `sideBySide` decides three things together: a row instead of a stack,
  // capitals, and buttons that are not full width.
  return (
    <Dialog testID="system-permission-dialog" title={content.title}>
      {content.accuracy ? (
        <View style={styles.accuracy} accessibilityRole="radiogroup" accessibilityLabel="Location accuracy">
          <Radio label="Precise" checked={precise} onPress={() => setPrecise(true)} />
          <Radio label="Approximate" checked={!precise} onPress={() => setPrecise(false)} />
        </View>
      ) : null}
      {content.dontAskAgainBox ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="Don't ask again"
          accessibilityState={{ checked: dontAskAgain }}
          onPress={() => setDontAskAgain(!dontAskAgain)}
          style={styles.checkRow}
        >
          <Text style={styles.radioMark}>{dontAskAgain ? '☑' : '☐'}</Text>
          <Text style={styles.body}>Don&apos;t ask again</Text>
        </Pressable>
      ) : null}
      <View style={content.sideBySide ? styles.buttons : styles.stacked}>
        {content.buttons.map((button) => (
          <Button
            key={button.id}
            label={button.label}
            wide={!content.sideBySide}
            capitals={content.sideBySide}
            disabled={button.id === 'allow' && content.dontAskAgainBox && dontAskAgain}
            onPress={() => choose(button.id)}
          />
        ))}
      </View>
      <Note>
        {content.waitsForPerson
          ? 'Simulated permission dialog · it waits for a button here'
          : 'Simulated permission dialog · the lab answers it in a moment, unless a button is pressed first'}
      </Note>
    </Dialog>
  );
}

/** A system dialog over the dimmed app. */
function Dialog({ testID, title, children }: { testID: string; title: string; children?: ReactNode }) {
  // The scrim fills the surface's layer and centres the box. It has no press handler, so a touch
  // beside the box does not dismiss the dialog; only its buttons, Back or whoever holds its handle
  // can end it.
  return (
    <View style={styles.scrim} testID={testID}>
      <View style={styles.dialog} accessibilityRole="alert" accessibilityLabel={title}>
        <Text style={styles.dialogTitle} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}

/** A full-screen page of another app or of the system, with its own bar and Back arrow. */
function Page({
  testID,
  title,
  onBack,
  children,
}: {
  /**
   * Also how tests tell the pages apart; all the settings pages share one id and differ by title.
   */
  testID: string;
  title: string;
  /**
   * Called by the arrow in the bar. The page does not remove itself; it goes when the world takes
   * its surface off the list.
   */
  onBack: () => void;
  children?: ReactNode;
}) {
  // The title is limited to one line so that a long one cannot make the bar taller, and the body
  // takes the height that is left.
  return (
    <View style={styles.page} testID={testID} accessibilityLabel={title}>
      <View style={styles.pageBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Navigate up"
          onPress={onBack}
          style={styles.up}
        >
          <Text style={styles.upText}>←</Text>
        </Pressable>
        <Text style={styles.pageTitle} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.pageBody}>{children}</View>
    </View>
  );
}

/**
 * A label at the left with its value or control at the right edge, as settings and file details
 * are listed.
 */
function Row({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      {children}
    </View>
  );
}

/** One surface, drawn as the phone draws it; each says plainly that it is simulated. */
function Surface({ world, surface }: { world: SimWorld; surface: OpenSurface }) {
  // Held in a const so that the narrowing by `kind` in the switch also holds inside the onPress
  // callbacks, where `content.text` and `content.widget` are read later.
  const content: SurfaceContent = surface.content;
  // Removes this surface by its id, whatever else is open, without running its `back` action.
  // Closing one that has already gone changes nothing and answers false.
  const close = () => world.surfaces.close(surface.id);
  // A page's arrow acts as the phone's Back key. It names no surface, unlike `close`, so the world
  // decides what Back applies to.
  const back = () => world.pressBack();
  // Reaches the `onChoice` given to showDialog. The dialog is not taken down here: whoever showed
  // it closes it through its handle, or uses the handle to swap in the next permission group.
  const choose = (choice: DialogChoice) => world.surfaces.choose(surface.id, choice);
  // Each kind of SurfaceContent has its case. A new kind needs one here as well, or Surface
  // returns nothing to draw for it.
  switch (content.kind) {
    // An update through the dialog's handle changes the content but not the surface's id, so the
    // layer around it stays mounted. Without this key React would keep the old state too:
    // "Approximate" chosen for one group would still be chosen in the next dialog.
    case 'permissionDialog':
      // Keyed by what it asks, so the next group's dialog starts with its own choices.
      return <PermissionDialog key={`${content.title}|${content.permissions.join()}`} content={content} onChoose={choose} />;
    // There are no buttons to press, so the dialog stays until its answer comes from elsewhere and
    // its handle closes it. The location dialog below works the same way.
    case 'bluetoothEnable':
      return (
        <Dialog testID="system-bluetooth-enable" title="Pairvane wants to turn on Bluetooth">
          <Note>Simulated system dialog · the lab&apos;s Bluetooth section answers it</Note>
        </Dialog>
      );
    case 'locationServices':
      return (
        <Dialog testID="system-location-services" title="Turn on device location">
          <Text style={styles.body}>
            For a better experience, turn on device location, which uses Google&apos;s location service.
          </Text>
          <Note>Simulated system dialog · the lab&apos;s Bluetooth section answers it</Note>
        </Dialog>
      );
    // `waitsForPerson` changes only the caption; both buttons work in either case.
    case 'pairingConfirmation':
      // The ids 'cancel' and 'pair' are written here, not taken from the content as a permission
      // dialog's are, so they must match what the `onChoice` of this dialog expects.
      return (
        <Dialog testID="system-pairing" title={`Pair with ${content.device}?`}>
          <View style={styles.buttons}>
            <Button label="Cancel" onPress={() => choose({ button: 'cancel' })} />
            <Button label="Pair" primary onPress={() => choose({ button: 'pair' })} />
          </View>
          <Note>
            {content.waitsForPerson
              ? 'Simulated pairing request · it waits for Pair or Cancel here'
              : "Simulated pairing request · the device's answer in the lab decides it in a moment, unless a button is pressed first"}
          </Note>
        </Dialog>
      );
    // An activity surface, not a dialog with a choice handler: its buttons act on the world
    // directly and then close it.
    case 'shareSheet':
      return (
        <View style={styles.scrim} testID="system-share-sheet">
          <View style={styles.sheet} accessibilityRole="alert" accessibilityLabel="Share">
            <Text style={styles.dialogTitle} accessibilityRole="header">
              Share
            </Text>
            <Text style={styles.body} numberOfLines={3}>
              {content.text}
            </Text>
            <View style={styles.targets}>
              {SHARE_TARGETS.map((target) => (
                <Button
                  key={target}
                  label={target}
                  onPress={() => {
                    // Copies the whole text, although the sheet shows at most three lines of it.
                    if (target === 'Copy') world.sharing.setClipboard(content.text);
                    // Runs for every target, so the sheet goes whichever one is pressed.
                    close();
                  }}
                />
              ))}
            </View>
            <Note>Simulated share sheet</Note>
          </View>
        </View>
      );
    // "Cancel" only closes, so the host hears of the widget solely when "Add" is pressed.
    case 'pinWidget':
      return (
        <Dialog testID="system-pin-widget" title="Add to Home screen?">
          <Text style={styles.body}>{content.widget}</Text>
          <Text style={styles.hint}>Touch and hold the widget to move it around your Home screen</Text>
          <View style={styles.buttons}>
            <Button label="Cancel" onPress={close} />
            <Button
              label="Add"
              primary
              onPress={() => {
                // The host is told which widget was accepted, by the same text the dialog shows.
                world.host.pinWidget(content.widget);
                close();
              }}
            />
          </View>
          <Note>Simulated launcher dialog</Note>
        </Dialog>
      );
    // One kind serves all the settings pages; the action string tells them apart.
    case 'settingsPage':
      return <SettingsPage world={world} action={content.action} onBack={back} />;
    // Gets two ways out: `back` for the arrow, which acts as the Back key, and `close` for Cancel
    // and for a finished send, which removes exactly this surface.
    case 'bluetoothShare':
      return (
        <BluetoothShareScreen
          world={world}
          fileName={content.fileName}
          mimeType={content.mimeType}
          onBack={back}
          onDone={close}
        />
      );
    // The two kinds share one page because both carry just a url. The test id follows the kind:
    // "system-browser" or "system-store".
    case 'browser':
    case 'store':
      return (
        <Page
          testID={`system-${content.kind}`}
          title={content.kind === 'store' ? 'Store' : 'Browser'}
          onBack={back}
        >
          <Text style={styles.address} accessibilityLabel="Address" selectable>
            {content.url}
          </Text>
          <Note>Simulated {content.kind === 'store' ? 'store' : 'browser'} page · nothing is loaded</Note>
        </Page>
      );
    // The surface still counts as open and still gets its layer, but an empty one, and that layer
    // lets touches through.
    case 'filePicker':
      // The picker draws its own sheet (the Files section's).
      return null;
  }
}

/** A device as Android's device lists name it: its name, else its address. */
const listedName = (device: SimClassicDevice) => device.name ?? device.address;

/** One device of a system device list: a row to tap. */
function DeviceRow({ device, label, onPress }: { device: SimClassicDevice; label: string; onPress: () => void }) {
  // The visible text is just the device's name or address, so `label` says what a tap does ("Pair
  // with …", "Send to …"). A device in the middle of pairing keeps its row, with a hint, and can
  // still be tapped.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.deviceRow}>
      <Text style={styles.rowLabel}>{listedName(device)}</Text>
      {device.bond === 'bonding' ? <Text style={styles.hint}>Pairing…</Text> : null}
    </Pressable>
  );
}

/** The paired devices, then the others in range (as a picker's scan finds them). */
function classicLists(world: SimWorld): { paired: SimClassicDevice[]; available: SimClassicDevice[] } {
  // Read anew at each drawing. The world's classic Bluetooth version is part of the view's
  // snapshot, so a change there draws the lists again.
  const devices = world.classic.devices;
  // Range matters only for devices that are not paired. A bonded device out of range is still
  // listed as paired, a bonding one in range is listed as available, and an unpaired one out of
  // range is in neither list. No device can be in both.
  return {
    paired: devices.filter((device) => device.bond === 'bonded'),
    available: devices.filter((device) => device.bond !== 'bonded' && device.inRange),
  };
}

/**
 * The Bluetooth app's share screen (BluetoothOppLauncherActivity): with Bluetooth off it asks to
 * turn it on first (BluetoothOppBtEnableActivity); then the system's device picker, paired
 * devices first. A tap on a device sends the file to it, which the Bluetooth app confirms in a
 * toast (BluetoothOppReceiver, bt_toast_4: the device's name, or "Unknown device").
 */
function BluetoothShareScreen({
  world,
  fileName,
  mimeType,
  onBack,
  onDone,
}: {
  world: SimWorld;
  fileName: string;
  mimeType: string;
  /**
   * The arrow of the device list; the prompt to turn Bluetooth on has no arrow.
   */
  onBack: () => void;
  /**
   * Ends the screen, after a send as well as on Cancel.
   */
  onDone: () => void;
}) {
  // Checked at each drawing, not once at opening. "Turn on" therefore does not close anything: it
  // switches the adapter, the view's snapshot changes, and the same surface is drawn again as the
  // device list. Should the adapter go off while the list is up, the prompt returns.
  if (!world.bluetooth.adapterOn) {
    return (
      <Dialog testID="system-bluetooth-share" title="Bluetooth">
        <Text style={styles.body}>To use Bluetooth services, you must first turn on Bluetooth.</Text>
        <Text style={styles.body}>Turn on Bluetooth now?</Text>
        <View style={styles.buttons}>
          <Button label="Cancel" onPress={onDone} />
          <Button label="Turn on" primary onPress={() => world.bluetooth.setAdapterOn(true)} />
        </View>
        <Note>Simulated Bluetooth share screen</Note>
      </Dialog>
    );
  }
  const { paired, available } = classicLists(world);
  // One tap completes the send: it is recorded, announced in the toast and the screen closed, with
  // no further confirmation.
  const send = (device: SimClassicDevice) => {
    // A missing name is recorded as null. The list shows such a device by its address, while the
    // toast calls it "Unknown device", so the three differ for the same device on purpose of their
    // different sources.
    world.sharing.recordBluetoothSend({ fileName, mimeType, address: device.address, name: device.name });
    // The toast belongs to the surfaces as a whole and not to this screen, so it stays up after
    // the screen has closed.
    world.surfaces.showSystemToast(`Sending file to "${device.name ?? 'Unknown device'}"`);
    onDone();
  };
  // Both headings stay when their lists are empty; the "No devices found nearby" hint appears only
  // when there is nothing under either, so one paired device out of range is enough to hide it.
  return (
    <Page testID="system-bluetooth-share" title="Choose Bluetooth device" onBack={onBack}>
      <Row label="File">
        <Text style={styles.value} numberOfLines={2}>
          {fileName}
        </Text>
      </Row>
      <Row label="Type">
        <Text style={styles.value}>{mimeType}</Text>
      </Row>
      <ScrollView style={styles.deviceList}>
        <Text style={styles.section} accessibilityRole="header">
          Paired devices
        </Text>
        {paired.map((device) => (
          <DeviceRow key={device.address} device={device} label={`Send to ${listedName(device)}`} onPress={() => send(device)} />
        ))}
        <Text style={styles.section} accessibilityRole="header">
          Available devices
        </Text>
        {available.map((device) => (
          <DeviceRow key={device.address} device={device} label={`Send to ${listedName(device)}`} onPress={() => send(device)} />
        ))}
        {paired.length + available.length === 0 ? <Text style={styles.hint}>No devices found nearby</Text> : null}
      </ScrollView>
      <Note>Simulated Bluetooth share screen · no file leaves this page</Note>
    </Page>
  );
}

/**
 * Chooses the page by intent action. The switches hold no state of their own: they show the
 * world's value and write to it, and move when the changed world is drawn again.
 */
function SettingsPage({ world, action, onBack }: { world: SimWorld; action: string; onBack: () => void }) {
  // The hotspot state is part of the view's snapshot, which is what makes this switch move when it
  // is flipped.
  if (action === TETHER_SETTINGS) {
    return (
      <Page testID="system-settings-page" title="Hotspot & tethering" onBack={onBack}>
        <Row label="Wi-Fi hotspot">
          <Switch
            accessibilityLabel="Wi-Fi hotspot"
            value={world.host.hotspotOn}
            onValueChange={(on) => world.host.setHotspot(on)}
          />
        </Row>
        <Note>Simulated settings page</Note>
      </Page>
    );
  }
  // With the adapter off, the pairing entry and the paired list give way to a hint, and the switch
  // remains the way to bring them back.
  if (action === BLUETOOTH_SETTINGS) {
    // "Pair new device" calls `surfaces.show` directly, not SimSystemScreens.open. The page thus
    // appears at once, without the activity start delay, and is not counted among the pages the
    // app opened. Its Back action is the default close, which uncovers this page again.
    return (
      <Page testID="system-settings-page" title="Bluetooth" onBack={onBack}>
        <Row label="Use Bluetooth">
          <Switch
            accessibilityLabel="Use Bluetooth"
            value={world.bluetooth.adapterOn}
            onValueChange={(on) => world.bluetooth.setAdapterOn(on)}
          />
        </Row>
        {world.bluetooth.adapterOn ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Pair new device"
              onPress={() => world.surfaces.show({ kind: 'settingsPage', action: BLUETOOTH_PAIRING_SETTINGS })}
              style={styles.deviceRow}
            >
              <Text style={styles.rowLabel}>+ Pair new device</Text>
            </Pressable>
            <Text style={styles.section} accessibilityRole="header">
              Paired devices
            </Text>
            {classicLists(world).paired.map((device) => (
              <View key={device.address} style={styles.deviceRow}>
                <Text style={styles.rowLabel}>{listedName(device)}</Text>
                {device.connected ? <Text style={styles.hint}>Connected</Text> : null}
              </View>
            ))}
          </>
        ) : (
          <Text style={styles.hint}>When Bluetooth is turned on, your device can communicate with other nearby Bluetooth devices.</Text>
        )}
        <Note>Simulated settings page</Note>
      </Page>
    );
  }
  if (action === BLUETOOTH_PAIRING_SETTINGS) {
    // A device that finishes pairing drops out of this list at the next drawing, since only
    // devices that are not bonded count as available.
    const available = classicLists(world).available;
    // A tap starts pairing and leaves the page up; while the device is bonding its row shows the
    // "Pairing…" hint. With the adapter off the list is drawn empty under its heading.
    return (
      <Page testID="system-settings-page" title="Pair new device" onBack={onBack}>
        <Text style={styles.section} accessibilityRole="header">
          Available devices
        </Text>
        <ScrollView style={styles.deviceList}>
          {world.bluetooth.adapterOn
            ? available.map((device) => (
                <DeviceRow
                  key={device.address}
                  device={device}
                  label={`Pair with ${listedName(device)}`}
                  onPress={() => world.classic.pairFromSystem(device.address)}
                />
              ))
            : null}
        </ScrollView>
        <Note>Simulated settings page · a device pairs as its pair answer in the lab says</Note>
      </Page>
    );
  }
  // Any other action still gets a page, with the action string as its content, so an opening never
  // leaves a blank layer.
  return (
    <Page testID="system-settings-page" title="Settings" onBack={onBack}>
      <Text style={styles.body}>{action}</Text>
      <Note>Simulated settings page</Note>
    </Page>
  );
}

/**
 * The system surfaces the app opened, drawn in the phone's screen over the app, oldest at the
 * bottom: translucent dialogs and sheets leave the app visible behind them, pages cover it.
 */
export function SystemSurfacesView({ world }: { world: SimWorld }) {
  // Redrawn when the surfaces change, or what a settings page shows (its switches).
  const snapshot = () => `${world.surfaces.version}|${world.host.hotspotOn}|${world.bluetooth.adapterOn}|${world.classic.version}`;
  // The snapshot is a string because React compares snapshots with Object.is: equal strings count
  // as no change, while an array built anew each time would look changed at every check. Switching
  // Bluetooth off turns "4|false|true|7" into "4|false|false|7" and causes one redraw. Whatever a
  // surface draws from the world has to show in this string, or it can go stale on screen.
  useSyncExternalStore(world.subscribe, snapshot, snapshot);
  // Oldest first, and later siblings are drawn over earlier ones, so the newest surface ends up on
  // top.
  const open = world.surfaces.open;
  const toast = world.surfaces.systemToast;
  // A toast alone is enough to keep drawing: after a Bluetooth send the share screen is gone while
  // its toast still has time to run.
  if (open.length === 0 && !toast) return null;
  // Keying by surface id lets a dialog keep its choices when another surface opens or closes.
  // `box-none` makes the layer itself ignore touches while its children take them, so an empty
  // layer does not block the app. The toast comes last, over every surface, and takes no touches
  // at all.
  return (
    <>
      {open.map((surface) => (
        <View
          key={surface.id}
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
          testID={`surface-${SURFACE_COVER[surface.content.kind]}`}
        >
          <Surface world={world} surface={surface} />
        </View>
      ))}
      {toast ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <View style={styles.toast} testID="system-toast" accessibilityRole="alert" accessibilityLiveRegion="polite">
            <Text style={styles.toastText}>{toast}</Text>
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * Declared before the styles because StyleSheet.create reads it as soon as the module loads.
 */
const BLUE = '#1A73E8';

/**
 * The components above can use these styles because they run only after the module has loaded.
 * `scrim` and `page` fill their layer by absolute position; `sheet` is absolute inside the scrim,
 * so it sits at the bottom edge and escapes the scrim's centring and padding.
 */
const styles = StyleSheet.create({
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { backgroundColor: '#F7F9FC', borderRadius: 24, padding: 20, gap: 10 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#F7F9FC',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    padding: 18,
    gap: 10,
  },
  dialogTitle: { fontSize: 18, fontWeight: '500', color: '#1B1B1F' },
  body: { fontSize: 14, color: '#3C4043', lineHeight: 20 },
  hint: { fontSize: 12, color: '#5F6368' },
  note: { fontSize: 11, color: '#80868B', marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  stacked: { gap: 8, marginTop: 6 },
  wide: { alignItems: 'center' },
  disabled: { opacity: 0.4 },
  capitals: { textTransform: 'uppercase' },
  accuracy: { flexDirection: 'row', gap: 10 },
  radio: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#DADCE0',
  },
  radioChecked: { borderColor: BLUE, backgroundColor: '#E8F0FE' },
  radioMark: { fontSize: 16, color: '#5F6368' },
  radioMarkChecked: { color: BLUE },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  targets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    paddingVertical: 9,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#DADCE0',
  },
  buttonText: { fontSize: 14, fontWeight: '500', color: BLUE },
  primary: { backgroundColor: BLUE, borderColor: BLUE },
  primaryText: { color: '#FFFFFF' },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  pageBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 36,
    paddingBottom: 10,
    paddingHorizontal: 8,
    backgroundColor: '#F1F3F4',
  },
  up: { padding: 10 },
  upText: { fontSize: 20, color: '#1B1B1F' },
  pageTitle: { flex: 1, fontSize: 20, color: '#1B1B1F' },
  pageBody: { flex: 1, padding: 16, gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 8,
  },
  rowLabel: { fontSize: 16, color: '#1B1B1F' },
  value: { flexShrink: 1, fontSize: 14, color: '#3C4043', textAlign: 'right' },
  section: { fontSize: 13, fontWeight: '500', color: BLUE, marginTop: 10, marginBottom: 2 },
  // The list takes the room the page has left, and scrolls in it.
  deviceList: { flexShrink: 1 },
  deviceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DADCE0',
  },
  toast: {
    position: 'absolute',
    bottom: 72,
    alignSelf: 'center',
    maxWidth: '85%',
    backgroundColor: '#323232',
    borderRadius: 18,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  toastText: { color: '#FFFFFF', fontSize: 14 },
  address: {
    fontSize: 14,
    color: '#1B1B1F',
    backgroundColor: '#F1F3F4',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
});
