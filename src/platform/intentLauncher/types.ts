// Starting an Android activity by intent action, e.g. "android.settings.TETHER_SETTINGS" for the hotspot screen.

export interface IntentLauncher {
  /**
   * Starts an activity for an intent with this action (no data, no extras). Resolves as soon as
   * the activity has been started, without waiting for the user to come back; rejects when no
   * activity can be started for the action.
   */
  startActivity(action: string): Promise<void>;
}
