import type { PickOutcome } from '../../sim/files';
import type { SimWorld } from '../../sim/world';
import { PlatformError } from '../problem';
import type { FilePicker, PickableFileKind, PickedFile } from './types';

/**
 * The simulated phone's system file picker. Opening it hides the app behind the picker (as the
 * system's picker activity does), so returning from it is a return to the foreground; the pick is
 * answered by a person on the sheet, or by the lab's Files section.
 */
export class SimFilePicker implements FilePicker {
  constructor(
    readonly world: SimWorld,
    private readonly processId: number,
  ) {}

  pickFile(kind: PickableFileKind): Promise<PickedFile | null> {
    const { world, processId } = this;
    if (world.files.pickOpen !== null) {
      return Promise.reject(
        new PlatformError(
          'other',
          'Different document picking in progress. Await other document picking first.',
        ),
      );
    }
    return new Promise((resolve, reject) => {
      world.hideForActivity(processId);
      world.files.open(kind, processId, (outcome: PickOutcome) => {
        if (!world.isCurrent(processId)) return;
        if (outcome.kind === 'file') resolve({ path: outcome.file.path, name: outcome.file.name });
        else if (outcome.kind === 'cancel') resolve(null);
        else reject(new PlatformError('other', outcome.message));
        // The app's screen comes back after the picker has handed over its answer.
        setTimeout(() => world.returnFromActivity(processId), 0);
      });
    });
  }
}
