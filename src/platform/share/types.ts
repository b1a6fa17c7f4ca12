/** The phone's share sheet. */
export interface ShareSheet {
  /** Offers the text to the apps the user picks; resolves when the sheet is closed. */
  shareText(text: string): Promise<void>;
}
