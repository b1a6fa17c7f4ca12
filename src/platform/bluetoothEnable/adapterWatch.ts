// The adapter's changes as a screen hears them, on the phone and on the simulated phone alike.
//
// react-native-bluetooth-classic hears Android's adapter broadcasts only while the app is in
// front: RNBluetoothClassicModule.java registers its state receiver in onHostResume and drops it
// in onHostPause. Bluetooth switched on in the phone's settings (or by another app) while the app
// is away is never reported. So each time the app comes back to the front the adapter is read
// again, and a change since the last word is reported then.

export interface AdapterSource {
  /** The library's state events (true: switched on); returns the function that stops them. */
  events(listener: (on: boolean) => void): () => void;
  /** The adapter read now; null (or a failure) when it cannot be told. */
  read(): Promise<boolean | null>;
  /** Calls `run` each time the app is in front again; returns the function that stops it. */
  onResumed(run: () => void): () => void;
}

/**
 * Reports each change of the adapter once: the library's events, and what a read on each return
 * to the front finds. A read tells only a change from a state already known (the first read when
 * listening starts only sets it). Returns the function that stops listening.
 */
export function watchAdapter(source: AdapterSource, listener: (on: boolean) => void): () => void {
  let known: boolean | null = null;
  let stopped = false;
  /** Bumped by each event: a read begun before one is older than it, and is dropped. */
  let events = 0;
  const read = () => {
    const since = events;
    let reading: Promise<boolean | null>;
    try {
      reading = source.read();
    } catch {
      return;
    }
    reading.then(
      (on) => {
        if (stopped || typeof on !== 'boolean' || since !== events || on === known) return;
        const changed = known !== null;
        known = on;
        if (changed) listener(on);
      },
      () => {},
    );
  };
  const stopEvents = source.events((on) => {
    events += 1;
    if (stopped || on === known) return;
    known = on;
    listener(on);
  });
  const stopResumed = source.onResumed(read);
  read();
  return () => {
    stopped = true;
    stopEvents();
    stopResumed();
  };
}
