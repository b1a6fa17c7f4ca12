/*
 * Checks the scrolling list's fading edges and the picture that shrinks for large text. No real
 * layout happens in these tests, so they send the layout, content-size and scroll events a phone
 * would send and then look at what is rendered. The sizes in those events have to fit together, as
 * the expected results follow from them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text, View } from 'react-native';

import { useFittedHeight } from '../fitted_height';
import { ScrollingList, useScrollEdges } from '../scrolling_list';

/**
 * Builds the part of a layout event that the tests supply; the width stays at 360 because only
 * heights matter here.
 */
const layout = (height: number, y = 0) => ({ nativeEvent: { layout: { x: 0, y, width: 360, height } } });

describe('a list that shows it scrolls', () => {
  function renderList() {
    render(
      <ScrollingList fadeColor="#FFFFFF" testID="list">
        <Text>an answer</Text>
      </ScrollingList>,
    );
    const list = screen.getByTestId('list');
    // A function, so it looks at the tree anew after an event. The edges are sought among elements
    // hidden from accessibility too, as a plain query could miss them.
    const faded = () => ({
      below: screen.queryByTestId('more-below', { includeHiddenElements: true }) !== null,
      above: screen.queryByTestId('more-above', { includeHiddenElements: true }) !== null,
    });
    // The sizes repeat those of the test below: 700 of content in a 400 view, so the furthest
    // offset is 300.
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 360, height: 700 }, layoutMeasurement: { width: 360, height: 400 } },
      });
    return { list, faded, scrollTo };
  }

  it('fades the edge where more follows, and neither edge once everything fits', () => {
    const { list, faded, scrollTo } = renderList();
    fireEvent(list, 'layout', layout(400));
    fireEvent(list, 'contentSizeChange', 360, 700);
    expect(faded()).toEqual({ below: true, above: false });
    // At 150 there are 150 hidden above and 700 - 400 - 150 = 150 below, so both edges fade.
    scrollTo(150);
    expect(faded()).toEqual({ below: true, above: true });
    scrollTo(300); // at the end
    expect(faded()).toEqual({ below: false, above: true });
    scrollTo(0);
    // 380 of content is less than the 400 view, so nothing is left to scroll to.
    fireEvent(list, 'contentSizeChange', 360, 380);
    expect(faded()).toEqual({ below: false, above: false });
  });
});

describe('a screen that scrolls with its banner at the end', () => {
  function Screen() {
    // keepClear is the height of the banner at the end of the content, over which no edge may be
    // drawn.
    const { scrollProps, edges } = useScrollEdges('#FFFFFF', { keepClear: 100 });
    return (
      <View>
        <ScrollView testID="screen" {...scrollProps}>
          <Text>the screen</Text>
        </ScrollView>
        {edges}
      </View>
    );
  }

  it('draws no edge over the banner once any of it comes into view', () => {
    render(<Screen />);
    const list = screen.getByTestId('screen');
    fireEvent(list, 'layout', layout(400));
    fireEvent(list, 'contentSizeChange', 360, 700);
    const faded = () => screen.queryByTestId('more-below', { includeHiddenElements: true }) !== null;
    expect(faded()).toBe(true);
    // The view's bottom is at 210 + 400 = 610, and the banner begins at 700 - 100 = 600. This
    // event carries only an offset; the sizes come from the two events before it.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 210 } } }); // banner's top 10 px in view
    expect(faded()).toBe(false);
  });
});

describe('a picture that makes room for large text', () => {
  type Fitted = ReturnType<typeof useFittedHeight>;
  function Column({ onRender }: { onRender: (fitted: Fitted) => void }) {
    const fitted = useFittedHeight(190, 72);
    // Handing the result out during render gives the test the values of the latest render.
    onRender(fitted);
    return (
      <View testID="view" onLayout={fitted.onView}>
        <View testID="picture" style={{ height: fitted.height }} onLayout={fitted.onPicture} />
      </View>
    );
  }

  it.each([
    // the view's height, what must show under the picture → the picture's height
    [500, 200, 190], // room to spare: its full height
    [390, 200, 190], // just room
    [300, 200, 100], // it gives up what would not fit
    [250, 200, 72], // never below its least height
  ])('in a view of %i with %i under it, it is %i tall and stays so', (view, below, expected) => {
    // Replaced on each render, so it must be read again after an event and not kept.
    let fitted!: Fitted;
    render(<Column onRender={(f) => (fitted = f)} />);
    const heights: number[] = [];
    // The layout passes a phone runs: each lays the picture out at the height last chosen, and
    // what must be seen ends that far down plus what lies under it.
    for (let pass = 0; pass < 4; pass++) {
      // Read before the events, so that they describe the picture as it was drawn in this pass.
      const drawn = fitted.height;
      // act applies the state updates before it returns, so the height pushed below is the new
      // one.
      act(() => {
        fireEvent(screen.getByTestId('view'), 'layout', layout(view));
        fireEvent(screen.getByTestId('picture'), 'layout', layout(drawn));
        fitted.setEnd(drawn + below);
      });
      heights.push(fitted.height);
    }
    // From 190 in the 300 view the end is at 390, which is 90 too far, leaving 100. The next pass
    // reports an end of 300, which fits, and the picture must not spring back to 190.
    expect(heights).toEqual([expected, expected, expected, expected]);
  });
});
