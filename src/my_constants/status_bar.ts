import type { ScreenContext } from '../core/Navigator';
import { palette } from '../foundation/palette';
import type { StatusBarStyle } from '../platform/statusBar/types';

/** The coloured screens' status bar: `mainColorLight2` with light icons. */
export const COLOURED_STATUS_BAR: StatusBarStyle = { color: palette.mainColorLight2, lightIcons: true };

/** The coloured screens' status bar style, not applied (the caller applies it). */
export function setStatusBarColorDark(_context: ScreenContext): StatusBarStyle {
  return COLOURED_STATUS_BAR;
}

export function applyStatusBar(context: ScreenContext, style: StatusBarStyle): void {
  context.platform.statusBar.setStyle(style);
}
