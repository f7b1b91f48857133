/*
 * Checks that a finger drag steps the carousel and wraps at both ends, first on the bare
 * controller and then on a rendered page. In the rendered tests the page view's responder handlers
 * decide whether a drag is theirs, the controller moves its page on release, and the counter text
 * shows the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Carousel, CarouselController, CarouselCounter, useCarouselDrag } from '../widgets/carousel';

/**
 * The drag handlers sit on the outer view and stay there when count is 0, so a drag can be tried
 * with no carousel mounted.
 */
function Page({ count, controller }: { count: number; controller: CarouselController }) {
  const drag = useCarouselDrag(controller);
  const items = Array.from({ length: count }, (_, i) => `p${i}`);
  return (
    <View testID="page" {...drag}>
      {count > 0 ? (
        <Carousel items={items} controller={controller} width={300} height={300} renderItem={(p) => <Text>{p}</Text>}>
          <CarouselCounter controller={controller} restColor="#FAFAFA" />
        </Carousel>
      ) : null}
    </View>
  );
}

const at = (pageX: number, pageY = 0) => ({ nativeEvent: { pageX, pageY } });

/** A finger put down at x, moved to `to` and lifted; the page view claims the drag only once it moves sideways. */
async function drag(x: number, to: number, { dy = 0 } = {}) {
  const page = screen.getByTestId('page');
  await fireEvent(page, 'startShouldSetResponderCapture', at(x));
  // The handler is called directly because its boolean answer decides whether the grant, move and
  // release follow.
  const claimed = page.props.onMoveShouldSetResponderCapture(at(to, dy)) as boolean;
  if (!claimed) return false;
  await fireEvent(page, 'responderGrant', at(to, dy));
  await fireEvent(page, 'responderMove', at(to, dy));
  await fireEvent(page, 'responderRelease', at(to, dy));
  return true;
}

describe('carousel controller', () => {
  // A negative dx goes forward and anything else goes back, so a dx of 0 takes page 2 to page 1.
  // With four pages, 3 steps forward to 0 and 0 steps back to 3.
  test.each([
    // pages, start, dx, shown page
    [4, 0, -40, 1],
    [4, 3, -40, 0],
    [4, 0, 40, 3],
    [4, 2, 40, 1],
    [4, 2, 0, 1],
  ])('%p pages at %p, a drag ending at dx %p shows page %p', (pages, start, dx, shown) => {
    const controller = new CarouselController();
    controller.setCount(pages);
    controller.jumpToPage(start);
    controller.endDrag(dx);
    expect(controller.page.value).toBe(shown);
  });
});

describe('carousel on a page', () => {
  test('the counter reads "i / n" and a drag anywhere on the page steps it, wrapping at both ends', async () => {
    const controller = new CarouselController();
    await render(<Page count={4} controller={controller} />);
    expect(screen.getByTestId('carousel-counter')).toHaveTextContent('1 / 4');
    expect(screen.getByText(' / 4')).toHaveStyle({ color: '#FAFAFA' });

    expect(await drag(200, 100)).toBe(true);
    expect(screen.getByTestId('carousel-counter')).toHaveTextContent('2 / 4');
    await drag(100, 200);
    // The second drag back starts on the first page and wraps to the last, so the counter reads 4
    // / 4.
    await drag(100, 200);
    expect(screen.getByTestId('carousel-counter')).toHaveTextContent('4 / 4');
    await drag(200, 100);
    expect(screen.getByTestId('carousel-counter')).toHaveTextContent('1 / 4');
  });

  test('a drag that comes back to where it started shows the previous picture; a tap or an upward drag moves nothing', async () => {
    const controller = new CarouselController();
    await render(<Page count={3} controller={controller} />);
    const page = screen.getByTestId('page');
    await fireEvent(page, 'startShouldSetResponderCapture', at(100));
    expect(page.props.onMoveShouldSetResponderCapture(at(130))).toBe(true);
    await fireEvent(page, 'responderGrant', at(130));
    await fireEvent(page, 'responderMove', at(100));
    await fireEvent(page, 'responderRelease', at(100));
    // The distance counts from the touch at 100, not from the grant at 130: dx is 0, which steps
    // back from page 0 to 2. Counted from the grant it would be -30 and show page 1.
    expect(controller.page.value).toBe(2);

    expect(await drag(100, 103)).toBe(false);
    expect(await drag(100, 120, { dy: 200 })).toBe(false);
    expect(controller.page.value).toBe(2);
  });

  test('without a carousel on the page a drag claims nothing', async () => {
    const controller = new CarouselController();
    const { rerender } = await render(<Page count={3} controller={controller} />);
    // The carousel is mounted first and then removed, so the controller has already had pages when
    // the drag is refused.
    await act(async () => rerender(<Page count={0} controller={controller} />));
    expect(await drag(200, 100)).toBe(false);
    expect(controller.page.value).toBe(0);
  });
});
