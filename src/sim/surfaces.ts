import { SURFACE_COVER, type SystemSurfaceKind } from '../platform/appLifecycle/classify';
import { SimDomain } from './domain';

/** One button of a system dialog: what it is to the system, and what it reads. */
export interface DialogButton {
  readonly id: string;
  readonly label: string;
}

/**
 * A runtime permission dialog as Android's permission controller draws it for one permission
 * group (one request walks its groups one after another in the same dialog).
 */
export interface PermissionDialogContent {
  kind: 'permissionDialog';
  /** The Android permissions of the request this dialog asks about. */
  permissions: readonly string[];
  /** "Allow Pairvane to access this device’s location?" */
  title: string;
  /** Top to bottom (side by side before Android 10). */
  buttons: readonly DialogButton[];
  /** Android 12 and later, asked for location: the "Precise" / "Approximate" choice. */
  accuracy: boolean;
  /** Android 7 to 9, asked again after a refusal: the "Don't ask again" box. */
  dontAskAgainBox: boolean;
  /** Android 7 to 9 set the buttons side by side, in capitals; later ones stack them. */
  sideBySide: boolean;
  /** The lab leaves the answer to the person: the dialog waits until a button is pressed. */
  waitsForPerson: boolean;
}

/** What the person chose in a system dialog: a button, with the dialog's own choices around it. */
export interface DialogChoice {
  readonly button: string;
  /** Location's accuracy choice (Android 12 and later): true for "Precise". */
  readonly precise?: boolean;
  /** The "Don't ask again" box (Android 7 to 9). */
  readonly dontAskAgain?: boolean;
}

/** What a system surface the app opened shows, by kind. */
export type SurfaceContent =
  | PermissionDialogContent
  | { kind: 'bluetoothEnable' }
  | { kind: 'locationServices' }
  | { kind: 'pairingConfirmation'; device: string; waitsForPerson: boolean }
  | { kind: 'shareSheet'; text: string }
  | { kind: 'pinWidget'; widget: string }
  | { kind: 'settingsPage'; action: string }
  | { kind: 'bluetoothShare'; fileName: string; mimeType: string }
  | { kind: 'browser'; url: string }
  | { kind: 'store'; url: string }
  | { kind: 'filePicker' };

/** One system surface on the phone's screen, in front of the app. */
export interface OpenSurface {
  readonly id: number;
  readonly content: SurfaceContent;
  /** Whether the surface answers by itself (a dialog the lab answers): the app's return leaves it up. */
  readonly answersItself: boolean;
}

interface Entry extends OpenSurface {
  /** What the phone's Back key does to it (and the app's return, for the others). */
  readonly back: () => void;
  /** A button pressed on the phone's screen, for a dialog that takes one. */
  readonly choose?: (choice: DialogChoice) => void;
}

/** Opening a surface: the handle closes it (once). */
export interface SurfaceHandle {
  readonly id: number;
  close(): void;
}

/** A dialog that is up: the handle also swaps what it shows (the next permission group). */
export interface DialogHandle extends SurfaceHandle {
  update(content: SurfaceContent): void;
}

/** How a system dialog answers the phone's Back key and its buttons. */
export interface DialogOptions {
  /** A button pressed on the phone's screen. */
  onChoice?: (choice: DialogChoice) => void;
  /** The Back key; without it Back does not get past the dialog. */
  onBack?: () => void;
}

/**
 * An activity the app asks the system for (a share sheet, a page, the launcher's dialog) comes up
 * a moment after the call that asked for it has returned, as the system starts it.
 */
export const ACTIVITY_START_MS = 50;

/** A system toast's time on screen (Toast.LENGTH_SHORT). */
export const SYSTEM_TOAST_MS = 2000;

/** The part of the phone the radios' domains show their system dialogs on. */
export interface SystemDialogs {
  /** Shows a dialog the lab (or the person, on the phone's screen) answers; the handle takes it down. */
  showDialog(content: SurfaceContent, options?: DialogOptions): DialogHandle;
}

/**
 * The system surfaces the app opened, in front of it, oldest first: dialogs, sheets and pages the
 * phone draws over the app's screen. Opening and closing them moves the app's activity (the world
 * hears of every change at once, through `attach`); the lab and the phone's frame draw them.
 */
export class SimSurfaces extends SimDomain implements SystemDialogs {
  private list: Entry[] = [];
  private nextId = 1;
  private dialogsPause = true;
  private moved: () => void = () => {};
  private readonly starting = new Set<ReturnType<typeof setTimeout>>();
  private toastText: string | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;

  /** The world's hook, called at once on every opening and closing. Returns itself. */
  attach(moved: () => void): this {
    this.moved = moved;
    return this;
  }

  /** Every surface in front of the app, oldest first. */
  get open(): readonly OpenSurface[] {
    return this.list;
  }

  /** The surface on top, or null. */
  get top(): OpenSurface | null {
    return this.list[this.list.length - 1] ?? null;
  }

  /** Whether a full-screen surface hides the app. */
  get hidesApp(): boolean {
    return this.list.some((entry) => SURFACE_COVER[entry.content.kind] === 'fullScreen');
  }

  /**
   * Whether translucent system dialogs pause the app's activity, as on Android (on, as a phone
   * does); off, they leave the app's lifecycle alone, as an older simulated phone did.
   */
  get dialogsPauseApp(): boolean {
    return this.dialogsPause;
  }

  setDialogsPauseApp(on: boolean): void {
    this.dialogsPause = on;
    this.changed();
    this.moved();
  }

  /** The surface kinds that pause the app's activity now, top one last. */
  pausingKinds(): SystemSurfaceKind[] {
    return this.list
      .map((entry) => entry.content.kind)
      .filter((kind) => this.dialogsPause || SURFACE_COVER[kind] === 'fullScreen');
  }

  /**
   * Opens a surface in front of the app. `back` is what the phone's Back key does to it; by
   * default it closes it.
   */
  show(
    content: SurfaceContent,
    options: { back?: () => void; answersItself?: boolean; choose?: (choice: DialogChoice) => void } = {},
  ): SurfaceHandle {
    const id = this.nextId++;
    const handle: SurfaceHandle = { id, close: () => this.close(id) };
    this.list.push({
      id,
      content,
      answersItself: options.answersItself ?? false,
      back: options.back ?? handle.close,
      choose: options.choose,
    });
    this.changed();
    this.moved();
    return handle;
  }

  /**
   * The app asked the system to start the activity that shows `content`: it comes up a moment
   * later (not at all if the app's process ends first).
   */
  startActivity(content: SurfaceContent): void {
    const timer = setTimeout(() => {
      this.starting.delete(timer);
      this.show(content);
    }, ACTIVITY_START_MS);
    this.starting.add(timer);
  }

  showDialog(content: SurfaceContent, options: DialogOptions = {}): DialogHandle {
    // The lab or the person answers it; Back does only what the dialog does with it.
    const handle = this.show(content, { answersItself: true, back: options.onBack ?? (() => {}), choose: options.onChoice });
    return {
      ...handle,
      update: (next) => {
        const index = this.list.findIndex((entry) => entry.id === handle.id);
        if (index < 0) return;
        this.list = this.list.map((entry, i) => (i === index ? { ...entry, content: next } : entry));
        this.changed();
      },
    };
  }

  /** A button of a dialog pressed on the phone's screen; answers whether the dialog took it. */
  choose(id: number, choice: DialogChoice): boolean {
    const entry = this.list.find((open) => open.id === id);
    if (!entry?.choose) return false;
    entry.choose(choice);
    return true;
  }

  /** Takes one surface down; answers whether it was up. */
  close(id: number): boolean {
    const before = this.list.length;
    this.list = this.list.filter((entry) => entry.id !== id);
    if (this.list.length === before) return false;
    this.changed();
    this.moved();
    return true;
  }

  /** The toast another app of the phone shows now (the system draws it over everything), or null. */
  get systemToast(): string | null {
    return this.toastText;
  }

  /** Another app of the phone shows a toast: it replaces one still showing, and goes by itself. */
  showSystemToast(text: string): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastText = text;
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      this.toastText = null;
      this.changed();
    }, SYSTEM_TOAST_MS);
    this.changed();
  }

  /** The phone's Back key, when a surface is in front: the top one takes it. */
  takeBackKey(): boolean {
    const top = this.list[this.list.length - 1];
    if (!top) return false;
    top.back();
    return true;
  }

  /** The user returns to the app: every surface that does not answer by itself goes, as Back would. */
  leaveAll(): void {
    for (const entry of [...this.list].reverse()) {
      if (!entry.answersItself && this.list.includes(entry)) entry.back();
    }
  }

  override processEnded(): void {
    // The surfaces were the app's requests and go with its task.
    for (const timer of this.starting) clearTimeout(timer);
    this.starting.clear();
    if (this.list.length === 0) return;
    this.list = [];
    this.changed();
  }
}
