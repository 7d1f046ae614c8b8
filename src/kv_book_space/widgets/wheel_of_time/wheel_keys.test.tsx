// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { a11yTextsFor } from '@/kv_common/l10n';
import { spokenDuration } from '../../book_schedule_view';
import { WheelController, WheelPanBuilder } from './wheel_pan_builder';

// Unmounts what each test rendered, so a slider left in the document can't give a later getByRole
// two matches.
afterEach(cleanup);

describe('the wheel for a screen reader', () => {
  it.each([
    ['en', 151, '2 h 31 min'],
    ['nb', 151, '2 t 31 min'],
    ['sv', 151, '2 tim 31 min'],
    ['nb', 45, '45 min'],
  ])('in %s says %i minutes as "%s"', (language, minutes, spoken) => {
    // 151 minutes split into 2 × 60 and 31; at 45 the hours part is left out rather than spoken as
    // zero.
    expect(spokenDuration(a11yTextsFor({ languageCode: language }), minutes)).toBe(spoken);
  });

  it('gives its real range, so 151 minutes are not read as 100, and takes Home and End', () => {
    const controller = new WheelController({ initialMinutes: 151, onDurationChanged: () => undefined });
    const { rerender } = render(
      <WheelPanBuilder controller={controller} label="Duration" valueText="2 t 31 min">
        <span />
      </WheelPanBuilder>,
    );
    const slider = screen.getByRole('slider', { name: 'Duration' });
    // With no session start the least is 1, and the most is the larger of a day (1440) and the 151
    // shown.
    expect([slider.getAttribute('aria-valuemin'), slider.getAttribute('aria-valuemax'), slider.getAttribute('aria-valuenow')]).toEqual(['1', '1440', '151']);
    expect(slider.getAttribute('aria-valuetext')).toBe('2 t 31 min');
    fireEvent.keyDown(slider, { key: 'End' });
    expect(controller.asMinutes).toBe(1440);
    fireEvent.keyDown(slider, { key: 'Home' });
    // The builder doesn't subscribe to the controller, so its aria values are read again only on a
    // render; without this one aria-valuenow would still show the value from the first render.
    rerender(
      <WheelPanBuilder controller={controller} label="Duration" valueText="1 min">
        <span />
      </WheelPanBuilder>,
    );
    expect(slider.getAttribute('aria-valuenow')).toBe('1');
  });
});
