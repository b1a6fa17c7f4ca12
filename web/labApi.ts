import type { SimWorld } from '../src/sim/world';
import { FRAME_SIZES } from './PhoneFrame';
import { DomainCalls, labDomains } from './panels';
import { is, LabInputError, labCall } from './panels/labCall';

/** The lab page's own calls, beside the domains'. */
export interface LabView {
  frame: () => HTMLIFrameElement | null;
  /** Shows the phone at one of FRAME_SIZES (the lab call has checked it is one). */
  setFrameSize: (width: number, height: number) => void;
}

const SIZES = FRAME_SIZES.map((size) => `${size.width} × ${size.height} (${size.label})`).join(', ');

/** The lab's controls and readings, for automation (`window.pairvaneLab`): every domain's calls. */
export function createLabApi(world: SimWorld, view: LabView) {
  const calls = Object.assign({}, ...labDomains.map((domain) => domain.calls(world))) as DomainCalls;
  const dimension = is.number({ min: 1, whole: true, unit: 'px' });
  return {
    world,
    /** One of the lab's screen sizes, by its width and height. */
    setFrameSize: labCall(
      'setFrameSize',
      [
        ['width', dimension],
        ['height', dimension],
      ],
      (width: number, height: number) => {
        if (!FRAME_SIZES.some((size) => size.width === width && size.height === height)) {
          throw new LabInputError(
            `setFrameSize: the lab's screen sizes are ${SIZES}, not ${width} × ${height}`,
          );
        }
        view.setFrameSize(width, height);
      },
    ),
    appFrame: view.frame,
    ...calls,
  };
}

export type LabApi = ReturnType<typeof createLabApi>;
