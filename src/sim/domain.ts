/**
 * One part of the simulated phone's world (a radio, a service, the host...). Its state is private;
 * its setters change it and tell the world, which tells the lab; its getters only read.
 */
export abstract class SimDomain {
  private changes = 0;

  constructor(private readonly notice: () => void) {}

  /** Tells observers of a change (the world batches a burst into one notice). */
  protected changed(): void {
    this.changes += 1;
    this.notice();
  }

  /** Bumped by every change, for views that redraw on it. */
  get version(): number {
    return this.changes;
  }

  /** The app's process has ended (exit or relaunch): drop what belonged to it (scans, connections...). */
  processEnded(): void {}
}

export type DomainClass<T extends SimDomain> = new (notice: () => void) => T;
