/*
 * Shows what a BLE device offers as nested cards: one per service, and inside it one per
 * characteristic with its UUID and four capability flags. The device and its already read services
 * arrive as props, so nothing here talks to the Bluetooth client. A FlatList walks the services,
 * while the characteristics of a service are mapped directly inside its card. An empty services
 * array leaves the frame with its title and no cards.
 */
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useScreen } from '../core/ScreenState';
import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';
import type { BleCharacteristic, BleScanRecord, BleService } from '../platform/ble/types';
import { ScreenFrame } from '../routes/ScreenFrame';
import { Picture } from '../Widgets/Picture';

/** The four capability lines of a characteristic, in their fixed order. */
export function capabilityText(c: BleCharacteristic): string {
  return (
    `Readable : ${c.isReadable},\nNotifiable : ${c.isNotifiable},\n` +
    `Writable With Response : ${c.isWritableWithResponse},\nWritable Without Response : ${c.isWritableWithoutResponse}`
  );
}

function CharacteristicCard({ characteristic }: { characteristic: BleCharacteristic }) {
  return (
    <View style={styles.characteristic}>
      <Picture path="assets/svg/paired_bluetooth.svg" style={styles.smallIcon} />
      <View style={styles.column}>
        <Text style={styles.id} selectable>{`Char ID : ${characteristic.uuid}`}</Text>
        <Text style={styles.capabilities}>{capabilityText(characteristic)}</Text>
      </View>
    </View>
  );
}

function ServiceCard({ service }: { service: BleService }) {
  return (
    <View style={styles.service}>
      <Picture path="assets/svg/bluetooth_icon.svg" style={styles.icon} />
      <View style={styles.column}>
        <Text style={styles.serviceId} selectable>{`Service ID : ${service.uuid}`}</Text>
        {service.characteristics.map((characteristic, index) => (
          <CharacteristicCard key={`${characteristic.uuid}-${index}`} characteristic={characteristic} />
        ))}
      </View>
    </View>
  );
}

const renderService: ListRenderItem<BleService> = ({ item }) => <ServiceCard service={item} />;
/**
 * A GATT table may hold the same UUID more than once, so the position is added to keep keys
 * distinct: two `180f` services at positions 0 and 3 become `180f-0` and `180f-3`.
 */
const keyOfService = (service: BleService, index: number) => `${service.uuid}-${index}`;

export interface BleDeviceInfoScreenProps {
  device: BleScanRecord;
  services: readonly BleService[];
}

/** The services of a connected BLE device, each with its characteristics; read-only. */
export function BleDeviceInfoScreen({ device, services }: BleDeviceInfoScreenProps) {
  useScreen();

  // Only an empty name becomes "Unknown"; a name made of spaces is shown as it is.
  return (
    <ScreenFrame title={device.name === '' ? 'Unknown' : device.name}>
      <FlatList
        data={services}
        renderItem={renderService}
        keyExtractor={keyOfService}
        contentContainerStyle={styles.list}
        accessibilityLabel="Services"
      />
    </ScreenFrame>
  );
}

/**
 * `flex: 1` with `minWidth: 0` confines a column to the width left beside its icon, so a long UUID
 * wraps. On a 320-wide screen a service column gets 320 - 28 - 24 - 32 - 10 = 226.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 16 },
  service: {
    flexDirection: 'row',
    gap: 10,
    marginHorizontal: 14,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: palette.secondaryColor,
  },
  icon: { width: 32, height: 32 },
  smallIcon: { width: 22, height: 22 },
  column: { flex: 1, minWidth: 0, gap: 8 },
  serviceId: { fontSize: 13, color: palette.textColorBlack, ...fonts.semiBold },
  characteristic: { flexDirection: 'row', gap: 8, padding: 8, borderRadius: 8, backgroundColor: palette.white },
  id: { fontSize: 12, color: palette.textColorBlack, ...fonts.medium },
  capabilities: { fontSize: 11.5, lineHeight: 17, color: palette.textColorNormal, ...fonts.regular },
});
