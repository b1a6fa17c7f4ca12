import type { SimWorld } from '../src/sim/world';
import { DomainCalls, labDomains } from './panels';

/** The lab page's own calls, beside the domains'. */
export interface LabView {
  frame: () => HTMLIFrameElement | null;
  setFrameSize: (width: number, height: number) => void;
}

/** The lab's controls and readings, for automation (`window.pairvaneLab`): every domain's calls. */
export function createLabApi(world: SimWorld, view: LabView) {
  const calls = Object.assign({}, ...labDomains.map((domain) => domain.calls(world))) as DomainCalls;
  return {
    world,
    setFrameSize: view.setFrameSize,
    appFrame: view.frame,
    ...calls,
  };
}

export type LabApi = ReturnType<typeof createLabApi>;
