import { debugLog } from '../../foundation/debugLog';
import { showToastMessage } from '../../my_constants/messages';
import { applyStatusBar, COLOURED_STATUS_BAR } from '../../my_constants/status_bar';
import { problemOf } from '../../platform/problem';
import { ScreenState } from '../../core/ScreenState';
import { AdsProvider } from '../../providers/ads_provider';
import { buildPool, generatePassword, passwordLengthOf } from './generate';

/** The four option rows, in the order they are shown and joined into the pool. */
export const OPTIONS = [
  { field: 'useLowercase', label: 'Lower case' },
  { field: 'useUppercase', label: 'Upper Case' },
  { field: 'useNumbers', label: 'Numbers' },
  { field: 'useSymbols', label: 'Symbols' },
] as const;

export type OptionField = (typeof OPTIONS)[number]['field'];

/**
 * The password generator: the chosen classes and length, and the last password. Nothing is kept
 * once the screen closes, and a password goes only to the screen, the clipboard and the share
 * sheet, never to a diagnostic line.
 */
export class PasswordGeneratorState extends ScreenState {
  useLowercase = true;
  useUppercase = true;
  useNumbers = false;
  useSymbols = false;
  /** The slider's value, 4 to 100; the password has its whole part as length. */
  passwordLength = 10;
  password = 'Password here';

  override start(): void {
    // The screen rebuilds whenever the ads provider announces a change.
    this.onDispose(AdsProvider.getProvider(this.context).subscribe(() => this.setState()));
    this.startTimer(500, () => applyStatusBar(this.context, COLOURED_STATUS_BAR));
  }

  /** The whole part of the slider's value, as "No of Digits" shows it. */
  get digits(): number {
    return passwordLengthOf(this.passwordLength);
  }

  setPasswordLength(value: number): void {
    this.setState(() => (this.passwordLength = value));
  }

  toggle(field: OptionField): void {
    this.setState(() => (this[field] = !this[field]));
  }

  generateRandomText(): void {
    const pool = buildPool(this);
    if (pool.length === 0) {
      showToastMessage(this.context, 'Please select at least 1 option');
      return;
    }
    let password: string;
    try {
      password = generatePassword(pool, this.digits, this.context.platform.random);
    } catch (error) {
      // Without secure randomness there is no password: the shown text stays.
      debugLog(`Password generation failed: ${problemOf(error).message}`);
      return;
    }
    this.setState(() => (this.password = password));
  }

  /** Puts the shown text on the clipboard; the toast only once it is there. */
  async copyPassword(): Promise<void> {
    try {
      await this.context.platform.clipboard.setText(this.password);
    } catch (error) {
      debugLog(`Copying to the clipboard failed: ${problemOf(error).message}`);
      return;
    }
    if (this.mounted) showToastMessage(this.context, 'Password copied to clipboard!');
  }

  async sharePassword(): Promise<void> {
    try {
      await this.context.platform.share.shareText(this.password);
    } catch (error) {
      debugLog(`Sharing failed: ${problemOf(error).message}`);
    }
  }

  comingSoon(): void {
    showToastMessage(this.context, 'Coming Soon...');
  }
}
