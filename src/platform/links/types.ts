/** Opens links outside the app, in whatever the phone chooses for them. */
export interface LinkService {
  /** Whether something on the phone can open the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link; rejects when nothing can. */
  open(url: string): Promise<void>;
}
