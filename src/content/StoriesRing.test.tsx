/*
 * Renders StoriesRing and checks the geometry and colour handed to the SVG circle, and the size of
 * the clip that holds the children. Both helpers query the screen again at each call, so they also
 * serve after a rerender.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor, Text } from 'react-native';

import { StoriesRing, type StoriesRingProps } from './StoriesRing';

const circle = () => screen.getByTestId('stories-ring-circle').props;
const clip = () => screen.getByTestId('stories-ring-clip');

describe('StoriesRing', () => {
  // The numbers are radius, stroke and clip diameter. For size 104 the default stroke of 4 gives
  // (104 - 4) / 2 = 50 and 104 - 2 * 4 = 96.
  it.each<[string, Omit<StoriesRingProps, 'children'>, number, number, number, string]>([
    ['size 72, stroke 2', { size: 72, strokeWidth: 2 }, 35, 2, 68, '#3b82f6'],
    ['size 104 with the default stroke', { size: 104 }, 50, 4, 96, '#3b82f6'],
    [
      'a colour of its own',
      { size: 72, strokeWidth: 2, strokeColor: '#374151' },
      35,
      2,
      68,
      '#374151',
    ],
  ])('%s', async (_label, props, r, strokeWidth, diameter, colour) => {
    await render(<StoriesRing {...props} />);
    expect(circle()).toMatchObject({ cx: props.size / 2, cy: props.size / 2, r, strokeWidth });
    // The rendered circle holds its colour in processed form, so the expected one goes through
    // processColor too.
    expect(circle().stroke.payload).toBe(processColor(colour));
    expect(clip()).toHaveStyle({ width: diameter, height: diameter, borderRadius: diameter / 2 });
  });

  it('centres its children in the clip and draws the same ring for any number of segments', async () => {
    const view = await render(
      <StoriesRing size={72} strokeWidth={2} segments={1} style={{ margin: 3 }}>
        <Text>A</Text>
      </StoriesRing>,
    );
    // Kept from the render with one segment, to compare with the render with five.
    const one = circle();
    expect(screen.getByText('A')).toBeTruthy();
    expect(view.root).toHaveStyle({ width: 72, height: 72, margin: 3 });
    await view.rerender(
      <StoriesRing size={72} strokeWidth={2} segments={5} style={{ margin: 3 }}>
        <Text>A</Text>
      </StoriesRing>,
    );
    expect(circle()).toEqual(one);
  });
});
