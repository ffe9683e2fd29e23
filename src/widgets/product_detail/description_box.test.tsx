/*
 * Checks the height of the description's clipping frame as its content is measured and its toggle
 * pressed. Layout events are fired by hand with chosen heights, and the clock is faked only after
 * the first render has settled.
 */
import { useState } from 'react';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { renderWithApp } from '../../testing/render';
import { CLIPPED_HEIGHT, DESCRIPTION_CLIP, DescriptionBox } from './description_box';
import { SHOW_FULL, SHOW_LESS } from './product_detail_texts';

/**
 * Holds the expanded flag as a page would, since the box only reports presses through onToggle.
 */
function Box() {
  const [expanded, setExpanded] = useState(false);
  return (
    <DescriptionBox
      html="<p>Hand-woven cotton, washed soft.</p>"
      expanded={expanded}
      onToggle={() => setExpanded((e) => !e)}
    />
  );
}

describe('DescriptionBox', () => {
  // Without this the fake clock would carry over into the next test's first render.
  afterEach(() => jest.useRealTimers());

  it('opens clipped, grows to the full text and shrinks back', async () => {
    renderWithApp(<Box />);
    const clip = await screen.findByTestId(DESCRIPTION_CLIP);
    expect(clip).toHaveStyle({ height: CLIPPED_HEIGHT });
    // The HTML renderer has settled; from here on the animation's frames are run by hand.
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    fireEvent(screen.getByText('Hand-woven cotton, washed soft.').parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } },
    });

    await user.press(screen.getByRole('button', { name: SHOW_FULL }));
    // One second outlasts the 300 ms animation, so the height has reached its end value.
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId(DESCRIPTION_CLIP)).toHaveStyle({ height: 400 });

    await user.press(screen.getByRole('button', { name: SHOW_LESS }));
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId(DESCRIPTION_CLIP)).toHaveStyle({ height: CLIPPED_HEIGHT });
  });

  it('takes the height of a text shorter than the clip at once, without a frame of animation', async () => {
    renderWithApp(<Box />);
    await screen.findByTestId(DESCRIPTION_CLIP);
    jest.useFakeTimers();
    fireEvent(screen.getByText('Hand-woven cotton, washed soft.').parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 48 } },
    });
    // The clock has not been advanced, so 48, the smaller of 120 and 48, must have been set
    // directly.
    expect(screen.getByTestId(DESCRIPTION_CLIP)).toHaveStyle({ height: 48 });
  });
});
