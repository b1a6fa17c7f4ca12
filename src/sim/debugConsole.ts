import { SimDomain } from './domain';

const KEPT_LINES = 5000;

/** The app's diagnostic lines, as a device log would show them (the newest few thousand). */
export class SimDebugConsole extends SimDomain {
  private readonly kept: string[] = [];

  get lines(): readonly string[] {
    return this.kept;
  }

  add(line: string): void {
    this.kept.push(line);
    if (this.kept.length > KEPT_LINES) this.kept.splice(0, this.kept.length - KEPT_LINES);
    this.changed();
  }
}
