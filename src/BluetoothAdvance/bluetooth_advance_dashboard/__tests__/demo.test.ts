import { afterOverlayTap, afterRepeatedControlTap, demoPageShown, type DemoState } from '../demo';

const on = (demoPage: number): DemoState => ({ showDemo: true, demoPage });

describe("the how-to overlay's page rule", () => {
  it.each([
    // demoPage, page drawn, after a tap elsewhere, after a tap on the repeated control
    [1, 1, on(2), on(2)],
    [2, 2, on(3), on(3)],
    [3, 3, { showDemo: false, demoPage: 3 }, { showDemo: false, demoPage: 3 }],
    // Values the screen never sets: drawn as the last page; a tap elsewhere counts up from them.
    [0, 3, on(1), { showDemo: false, demoPage: 0 }],
    [4, 3, { showDemo: false, demoPage: 4 }, { showDemo: false, demoPage: 4 }],
  ])('page %i: draws page %i; taps lead to %o and %o', (demoPage, shown, elsewhere, repeated) => {
    expect(demoPageShown(demoPage)).toBe(shown);
    expect(afterOverlayTap(on(demoPage))).toEqual(elsewhere);
    expect(afterRepeatedControlTap(on(demoPage))).toEqual(repeated);
  });

  it('three taps anywhere walk through the pages and hide it', () => {
    const seen: DemoState[] = [];
    let state = on(1);
    while (state.showDemo) {
      state = afterOverlayTap(state);
      seen.push(state);
    }
    expect(seen.map((s) => (s.showDemo ? s.demoPage : 'hidden'))).toEqual([2, 3, 'hidden']);
  });
});
