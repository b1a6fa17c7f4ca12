import type { PickableFileKind } from '../platform/filePicker/types';
import { SimDomain } from './domain';

/** What a file on the simulated phone is, as the picker sorts it. */
export type SimFileKind = 'video' | 'audio' | 'image' | 'other';

export interface SimFile {
  readonly kind: SimFileKind;
  readonly name: string;
  /** Where the picker reports the file; the app hands it to the host unchanged. */
  readonly path: string;
  /** Bytes. */
  readonly size: number;
}

/** How the picker ends. */
export type PickOutcome =
  { kind: 'file'; file: SimFile } | { kind: 'cancel' } | { kind: 'error'; message: string };

/** How the next pick is answered: by a person on the phone's sheet, or decided in advance by the lab. */
export type NextPick = { kind: 'ask' } | PickOutcome;

export interface PickRecord {
  /** The kind of file the app asked for. */
  readonly asked: PickableFileKind;
  /** How it ended; null while the picker is open. */
  readonly outcome: PickOutcome | null;
}

/** The picker the app has open: what it asked for and how to end it. */
interface OpenPick {
  readonly asked: PickableFileKind;
  readonly processId: number;
  readonly index: number;
  readonly settle: (outcome: PickOutcome) => void;
}

const DIR = '/storage/emulated/0';

/** The phone's files, a few of each kind, with names a real phone would hold (spaces, other scripts, quotes). */
export const SAMPLE_FILES: readonly SimFile[] = [
  {
    kind: 'video',
    name: 'Beach day 2026.mp4',
    path: `${DIR}/DCIM/Camera/Beach day 2026.mp4`,
    size: 48_213_504,
  },
  { kind: 'video', name: 'birthday_clip.mkv', path: `${DIR}/Movies/birthday_clip.mkv`, size: 9_437_184 },
  { kind: 'audio', name: 'Voice note 12.m4a', path: `${DIR}/Recordings/Voice note 12.m4a`, size: 412_672 },
  { kind: 'audio', name: 'Лето — ночь.mp3', path: `${DIR}/Music/Лето — ночь.mp3`, size: 6_291_456 },
  { kind: 'image', name: 'IMG_2041.jpg', path: `${DIR}/DCIM/Camera/IMG_2041.jpg`, size: 3_145_728 },
  {
    kind: 'image',
    name: `Tom's "best" shot.png`,
    path: `${DIR}/Pictures/Tom's "best" shot.png`,
    size: 1_048_576,
  },
  { kind: 'image', name: 'Ακρόπολη.webp', path: `${DIR}/Pictures/Ακρόπολη.webp`, size: 524_288 },
  { kind: 'other', name: 'Boarding pass.pdf', path: `${DIR}/Download/Boarding pass.pdf`, size: 215_040 },
  { kind: 'other', name: 'notes.txt', path: `${DIR}/Documents/notes.txt`, size: 2_048 },
];

const KIND_OF_PICK: Record<Exclude<PickableFileKind, 'any'>, SimFileKind> = {
  video: 'video',
  audio: 'audio',
  image: 'image',
};

/** Whether a file is offered to a pick of a kind (a pick of any file offers every file). */
export function offeredTo(file: SimFile, asked: PickableFileKind): boolean {
  return asked === 'any' || KIND_OF_PICK[asked] === file.kind;
}

/**
 * The files on the simulated phone and its system file picker: which file the next pick returns
 * (or that a person picks on the phone's sheet), the pick that is open, and every pick the app made.
 */
export class SimFiles extends SimDomain {
  private next: NextPick = { kind: 'ask' };
  private openPick: OpenPick | null = null;
  private readonly log: PickRecord[] = [];

  get files(): readonly SimFile[] {
    return SAMPLE_FILES;
  }

  get nextPick(): NextPick {
    return this.next;
  }

  /** How the next pick ends; `{ kind: 'ask' }` leaves it to a person on the phone. Used once. */
  setNextPick(next: NextPick): void {
    this.next = next;
    this.changed();
  }

  /** What the open picker asks for, or null when none is open. */
  get pickOpen(): PickableFileKind | null {
    return this.openPick?.asked ?? null;
  }

  /** Every pick the app made, oldest first. */
  get picks(): readonly PickRecord[] {
    return this.log;
  }

  /**
   * The app opens the picker. An answer set in advance is used (once) a moment later; otherwise
   * the picker waits for `answer`. A second pick while one is open fails at once, as the system
   * picker refuses it.
   */
  open(asked: PickableFileKind, processId: number, settle: (outcome: PickOutcome) => void): void {
    if (this.openPick) {
      settle({
        kind: 'error',
        message: 'Different document picking in progress. Await other document picking first.',
      });
      return;
    }
    this.openPick = { asked, processId, index: this.log.length, settle };
    this.log.push({ asked, outcome: null });
    const planned = this.next;
    if (planned.kind !== 'ask') {
      this.next = { kind: 'ask' };
      const pick = this.openPick;
      setTimeout(() => {
        if (this.openPick === pick) this.answer(planned);
      }, 300);
    }
    this.changed();
  }

  /** Ends the open pick (a person on the sheet, or the lab). */
  answer(outcome: PickOutcome): void {
    const pick = this.openPick;
    if (!pick) return;
    this.openPick = null;
    this.log[pick.index] = { asked: pick.asked, outcome };
    this.changed();
    pick.settle(outcome);
  }

  /** The Back key while the picker is open cancels the pick, as it closes the system's picker. */
  takeBackKey(): boolean {
    if (!this.openPick) return false;
    this.answer({ kind: 'cancel' });
    return true;
  }

  override processEnded(): void {
    // The picker belonged to the app's request: it goes with the process, answering nobody.
    if (!this.openPick) return;
    this.log[this.openPick.index] = { asked: this.openPick.asked, outcome: { kind: 'cancel' } };
    this.openPick = null;
    this.changed();
  }
}
