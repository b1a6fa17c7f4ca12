/*
 * Draws the stack of system surfaces held by `world.surfaces` and turns taps on them into calls on
 * the world. `SystemSurfacesView` subscribes and lays the open surfaces over each other, `Surface`
 * picks the markup by content kind, and `Dialog`, `Page`, `Row`, `Button` and `Note` are the
 * shared pieces. No component here keeps state of its own: a button or switch changes the world,
 * and the next snapshot redraws the result.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { SURFACE_COVER } from '../../platform/appLifecycle/classify';
import { BLUETOOTH_SETTINGS, TETHER_SETTINGS } from '../systemScreens';
import type { OpenSurface, SurfaceContent } from '../surfaces';
import type { SimWorld } from '../world';

/** What Android calls each permission in its dialog. */
const PERMISSION_TEXT: Record<string, string> = {
  'android.permission.BLUETOOTH_SCAN': 'find, connect to and determine the position of nearby devices',
  'android.permission.BLUETOOTH_CONNECT': 'connect to nearby devices',
  'android.permission.BLUETOOTH_ADVERTISE': 'be seen by nearby devices',
  'android.permission.ACCESS_FINE_LOCATION': "access this device's location",
  'android.permission.ACCESS_COARSE_LOCATION': "access this device's approximate location",
};

/**
 * Tapping any of these closes the sheet; only 'Copy' does something more, and it is matched by
 * this exact text.
 */
const SHARE_TARGETS = ['Messages', 'Gmail', 'Bluetooth', 'Copy'] as const;

function Note({ children }: { children: ReactNode }) {
  return <Text style={styles.note}>{children}</Text>;
}

/**
 * The label is also the accessibility name, so the two cannot drift apart. Without `primary` the
 * extra style entries are undefined, which React Native skips.
 */
function Button({ label, onPress, primary }: { label: string; onPress: () => void; primary?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, primary && styles.primary]}
    >
      <Text style={[styles.buttonText, primary && styles.primaryText]}>{label}</Text>
    </Pressable>
  );
}

/** A system dialog over the dimmed app. */
function Dialog({ testID, title, children }: { testID: string; title: string; children?: ReactNode }) {
  // The scrim fills the screen and has no press handler, so a tap beside the dialog does not
  // dismiss it.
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
  testID: string;
  title: string;
  /**
   * Called by the bar's arrow; the page does not remove itself.
   */
  onBack: () => void;
  children?: ReactNode;
}) {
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
 * Without children the row is just its label, as "Pair new device" uses it.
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
  const content: SurfaceContent = surface.content;
  // Removes this very surface by its id, whatever lies above it, and does nothing if it has
  // already gone.
  const close = () => world.surfaces.close(surface.id);
  // The page arrow goes through the phone's Back key instead of closing by id, so that a page
  // leaves the same way whichever of the two is used.
  const back = () => world.pressBack();
  // Each case narrows `content` to the fields of its kind. There is no default branch, so a new
  // kind of surface needs its own case here.
  switch (content.kind) {
    // A permission missing from the table is shown by its raw name. The dialog has no buttons,
    // since its answer comes from outside this view.
    case 'permissionDialog':
      return (
        <Dialog testID="system-permission-dialog" title="Allow Pairvane to:">
          {content.permissions.map((name) => (
            <Text key={name} style={styles.body}>
              • {PERMISSION_TEXT[name] ?? name}
            </Text>
          ))}
          <Note>Simulated permission dialog · the lab&apos;s Bluetooth section answers it</Note>
        </Dialog>
      );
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
    // Only the device's name is taken from the content; the dialog has no control that accepts or
    // refuses the pairing.
    case 'pairingConfirmation':
      return (
        <Dialog testID="system-pairing" title={`Pair with ${content.device}?`}>
          <Note>
            Simulated pairing request · the device&apos;s answer in the lab&apos;s Classic devices section
            decides it
          </Note>
        </Dialog>
      );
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
                    // The other targets send nothing anywhere: they go straight to closing the
                    // sheet.
                    if (target === 'Copy') world.sharing.setClipboard(content.text);
                    close();
                  }}
                />
              ))}
            </View>
            <Note>Simulated share sheet</Note>
          </View>
        </View>
      );
    // Cancel only closes the dialog, while Add also tells the host. Neither uses the Back key, so
    // the dialog goes by its own id.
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
                // The widget is recorded with the host first, then the dialog is taken down.
                world.host.pinWidget(content.widget);
                close();
              }}
            />
          </View>
          <Note>Simulated launcher dialog</Note>
        </Dialog>
      );
    case 'settingsPage':
      return <SettingsPage world={world} action={content.action} onBack={back} />;
    // Send closes this page by id; the arrow in the bar takes the Back route. Neither touches the
    // file, whose name and type are merely displayed.
    case 'bluetoothShare':
      return (
        <Page testID="system-bluetooth-share" title="Choose Bluetooth device" onBack={back}>
          <Row label="File">
            <Text style={styles.value} numberOfLines={2}>
              {content.fileName}
            </Text>
          </Row>
          <Row label="Type">
            <Text style={styles.value}>{content.mimeType}</Text>
          </Row>
          <View style={styles.buttons}>
            <Button label="Send" primary onPress={close} />
          </View>
          <Note>Simulated Bluetooth share screen · no file leaves this page</Note>
        </Page>
      );
    // Both kinds carry just a URL and share one page; the kind sets the title, the note and the
    // test id, for example "system-store".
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
    // The surface still counts as open and keeps its place in the stack, so its wrapper is
    // rendered with nothing inside.
    case 'filePicker':
      // The picker draws its own sheet (the Files section's).
      return null;
  }
}

/**
 * Chooses the page by exact comparison with the intent action. The two known pages have a switch
 * that reads its value from the world and writes back to it, so it shows the real state even when
 * something else changed that.
 */
function SettingsPage({ world, action, onBack }: { world: SimWorld; action: string; onBack: () => void }) {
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
  // This switch acts on the simulated adapter itself, the same state that `adapterOn` adds to the
  // snapshot below.
  if (action === BLUETOOTH_SETTINGS) {
    return (
      <Page testID="system-settings-page" title="Bluetooth" onBack={onBack}>
        <Row label="Use Bluetooth">
          <Switch
            accessibilityLabel="Use Bluetooth"
            value={world.bluetooth.adapterOn}
            onValueChange={(on) => world.bluetooth.setAdapterOn(on)}
          />
        </Row>
        <Row label="Pair new device" />
        <Note>Simulated settings page</Note>
      </Page>
    );
  }
  // Any other action still gets a page, with the action string as its text, so an unfamiliar
  // intent remains visible and can be left with Back.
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
  const snapshot = () => `${world.surfaces.version}|${world.host.hotspotOn}|${world.bluetooth.adapterOn}`;
  // React compares snapshots by value here, because they are strings: "7|false|true" becoming
  // "7|true|true" redraws for the hotspot switch although no surface moved. A settings page that
  // shows further state would need that state added to the snapshot.
  useSyncExternalStore(world.subscribe, snapshot, snapshot);
  const open = world.surfaces.open;
  // Returning null leaves no layer over the app when nothing is open.
  if (open.length === 0) return null;
  // Later siblings are drawn on top, so the list's oldest-first order puts the newest surface in
  // front. Ids are not reused while the list lives, which makes them stable keys. With "box-none"
  // the wrapper takes no touches itself; only what the surface draws does.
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
    </>
  );
}

/**
 * Shared by the plain button's text and the primary button's fill and border, which therefore
 * change together.
 */
const BLUE = '#1A73E8';

/**
 * `scrim` centres a dialog within its padding, whereas `sheet` is positioned absolutely and so
 * sits flush with the bottom edge inside the same scrim. `page` is opaque and fills the screen,
 * which is what hides the app.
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
  pageBody: { padding: 16, gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 8,
  },
  rowLabel: { fontSize: 16, color: '#1B1B1F' },
  value: { flexShrink: 1, fontSize: 14, color: '#3C4043', textAlign: 'right' },
  address: {
    fontSize: 14,
    color: '#1B1B1F',
    backgroundColor: '#F1F3F4',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
});
