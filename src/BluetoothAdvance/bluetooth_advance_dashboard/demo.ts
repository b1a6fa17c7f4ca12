// The how-to overlay's page rule: which page shows, and where each kind of tap leads.

export interface DemoState {
  readonly showDemo: boolean;
  readonly demoPage: number;
}

/** The overlay as every opening (and "Promo Video") starts it. */
export const DEMO_START: DemoState = { showDemo: true, demoPage: 1 };

/** The page drawn for `demoPage`: 1 and 2 as they are, anything else the last page. */
export function demoPageShown(demoPage: number): 1 | 2 | 3 {
  return demoPage === 1 ? 1 : demoPage === 2 ? 2 : 3;
}

/** A tap on the overlay away from the page's repeated control: on to the next page, or away from the last. */
export function afterOverlayTap({ demoPage }: DemoState): DemoState {
  return demoPage >= 3 ? { showDemo: false, demoPage } : { showDemo: true, demoPage: demoPage + 1 };
}

/** A tap on the page's repeated control: it only moves the overlay on, never does the real control's work. */
export function afterRepeatedControlTap({ demoPage }: DemoState): DemoState {
  switch (demoPageShown(demoPage)) {
    case 1:
      return { showDemo: true, demoPage: 2 };
    case 2:
      return { showDemo: true, demoPage: 3 };
    case 3:
      return { showDemo: false, demoPage };
  }
}
