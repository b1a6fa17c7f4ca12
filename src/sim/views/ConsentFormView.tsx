/*
 * Draws the consent form over the app for as long as the service has one to show. The service
 * holds all the state: its version tells React when to draw again, and its `showing` value is both
 * the sign that a form is up and the function that answers it. Either button calls that function
 * with 'obtained'; the view closes nothing itself and goes once `showing` is empty.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SimConsentService } from '../../platform/consent/sim';

/** The consent form as the simulated phone shows it. */
export function SimConsentFormView({ service }: { service: SimConsentService }) {
  // Both methods are handed over detached from `service`, so they have to work without `this`. The
  // hook stays above the early return because React needs the same hooks on every render.
  useSyncExternalStore(service.subscribe, service.getVersion, service.getVersion);
  const settle = service.showing;
  if (!settle) return null;
  return (
    <View style={styles.scrim} testID="consent-form">
      <View style={styles.card} accessibilityRole="alert" accessibilityLabel="Consent form">
        <Text style={styles.title}>Pairvane asks for your consent to use your personal data to:</Text>
        <Text style={styles.body}>
          • Personalised advertising and content, advertising and content measurement{'\n'}• Store and/or
          access information on a device
        </Text>
        <Text style={styles.note}>Simulated consent form</Text>
        <View style={styles.buttons}>
          <Text
            accessibilityRole="button"
            onPress={() => settle('obtained')}
            style={[styles.button, styles.primary]}
          >
            Consent
          </Text>
          <Text accessibilityRole="button" onPress={() => settle('obtained')} style={styles.button}>
            Do not consent
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'flex-end',
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    gap: 12,
  },
  title: { fontSize: 16, fontWeight: '700', color: '#1A1C1E' },
  body: { fontSize: 13, color: '#3F3F3F', lineHeight: 19 },
  note: { fontSize: 11, color: '#8A8F98' },
  buttons: { gap: 8 },
  button: {
    textAlign: 'center',
    paddingVertical: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#1A73E8',
    color: '#1A73E8',
    fontWeight: '600',
  },
  primary: { backgroundColor: '#1A73E8', color: '#FFFFFF' },
});
