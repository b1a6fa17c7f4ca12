import { StatusBarService, StatusBarStyle } from './types';

/** Keeps the last style set and tells the backdrop view; subclasses pass it on to the system. */
export class StatusBarStore implements StatusBarService {
  private style: StatusBarStyle = { color: 'transparent', lightIcons: true };
  private readonly listeners = new Set<(style: StatusBarStyle) => void>();

  setStyle(style: StatusBarStyle): void {
    if (style.color === this.style.color && style.lightIcons === this.style.lightIcons) return;
    this.style = { ...style };
    this.apply();
    for (const listener of this.listeners) listener(this.style);
  }

  current(): StatusBarStyle {
    return this.style;
  }

  subscribe(listener: (style: StatusBarStyle) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected apply(): void {}
}
