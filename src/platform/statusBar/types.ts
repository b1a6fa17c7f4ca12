/** How the system status bar looks: its colour (a CSS colour, or "transparent") and icon brightness. */
export interface StatusBarStyle {
  color: string;
  lightIcons: boolean;
}

export interface StatusBarService {
  setStyle(style: StatusBarStyle): void;
  current(): StatusBarStyle;
  subscribe(listener: (style: StatusBarStyle) => void): () => void;
}
