// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderKit } from '@/test_support';
import { PanelController } from './panel_controller';
import { SlidingUpPanel } from './sliding_up_panel';
import { KvKeys } from '@/kv_common/test';

afterEach(cleanup);

// 100 high collapsed, 500 open: a move of 40 px is a tenth of the way.
function renderPanel(at = 0, scrollTop = 0): { readonly controller: PanelController; readonly panel: HTMLElement } {
  // With no duration an animated move lands at once, so no test has to wait for timers.
  const controller = new PanelController(0);
  controller.setPosition(at);
  // Handed to the panel and also set on the content element, so both refer to the same scrolling
  // box.
  const scrollRef = createRef<HTMLDivElement>();
  renderKit(
    <SlidingUpPanel
      controller={controller}
      minHeight={100}
      maxHeight={500}
      body={<p>map</p>}
      scrollRef={scrollRef}
      panel={() => (
        <div ref={scrollRef} data-testid="content">
          sessions
        </div>
      )}
    />,
  );
  const content = screen.getByTestId('content');
  // jsdom does no layout, so the offset is fixed on the element itself; the property is not
  // writable and keeps this value throughout the test.
  Object.defineProperty(content, 'scrollTop', { value: scrollTop, configurable: true });
  return { controller, panel: screen.getByTestId(KvKeys.homePanel) };
}

/**
 * Rounding to two decimals keeps floating-point noise out of the comparisons.
 */
const position = (controller: PanelController): string => controller.position.toFixed(2);

describe('SlidingUpPanel', () => {
  it('takes the body out of reach while the panel is raised over it, and gives it back collapsed', () => {
    const { controller } = renderPanel(0.3);
    // The inert attribute is expected on the wrapper around the body, not on the paragraph passed
    // in.
    const body = screen.getByText('map').parentElement!;
    expect(body.hasAttribute('inert')).toBe(true);
    // act lets the re-render caused by the controller finish before the attribute is read.
    act(() => controller.setPosition(0));
    expect(body.hasAttribute('inert')).toBe(false);
  });

  it('follows a mouse drag that leaves the panel, and stays where the button is let go', () => {
    const { controller, panel } = renderPanel();
    fireEvent.pointerDown(screen.getByTestId('content'), { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 200, clientY: 450 });
    // Past the panel's top edge at once, as a mouse is when dragged upwards.
    act(() => void fireEvent.pointerMove(window, { pointerId: 1, pointerType: 'mouse', clientX: 200, clientY: 250 }));
    // From 450 up to 250 is 200 px of the 400 px travel, hence half open.
    expect(position(controller)).toBe('0.50');
    act(() => void fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'mouse', clientX: 200, clientY: 250 }));
    // Another 200 px up would reach 1.00 if the drag were still followed after the release.
    act(() => void fireEvent.pointerMove(window, { pointerId: 1, pointerType: 'mouse', clientX: 200, clientY: 50 }));
    expect(position(controller)).toBe('0.50');
    expect(panel.dataset['position']).toBe('0.500');
  });

  it('leaves a sideways drag to the content', () => {
    const { controller } = renderPanel(0.3);
    fireEvent.pointerDown(screen.getByTestId('content'), { pointerId: 2, pointerType: 'touch', clientX: 200, clientY: 450 });
    // 100 px sideways against 10 px up marks the drag as horizontal. The next move climbs a
    // further 140 px, and the panel must still stay at 0.30.
    act(() => void fireEvent.pointerMove(window, { pointerId: 2, pointerType: 'touch', clientX: 100, clientY: 440 }));
    act(() => void fireEvent.pointerMove(window, { pointerId: 2, pointerType: 'touch', clientX: 50, clientY: 300 }));
    expect(position(controller)).toBe('0.30');
  });

  // The columns after the name are the start position, the content's scroll offset, the wheel
  // delta, the expected position and whether the panel takes the event. A delta of 80 px is 0.20
  // of the travel; from 0.9, 200 px would give 1.40 and is cut to 1.00.
  it.each([
    ['down on a collapsed panel opens it', 0, 0, 80, '0.20', true],
    ['down past the top stops at open', 0.9, 0, 200, '1.00', true],
    ['down on an open panel scrolls its content', 1, 0, 80, '1.00', false],
    ['up on an open panel with scrolled content scrolls the content back', 1, 120, -80, '1.00', false],
    ['up on an open panel at the top of its content lowers it', 1, 0, -80, '0.80', true],
    ['up on a collapsed panel does nothing', 0, 0, -80, '0.00', false],
  ] as const)('the wheel %s', (_case, at, scrollTop, deltaY, expected, taken) => {
    const { controller, panel } = renderPanel(at, scrollTop);
    // A deltaMode of 0 means the delta is in pixels. fireEvent returns false when a handler called
    // preventDefault, which is how a wheel event taken from the content shows.
    const notPrevented = fireEvent.wheel(panel, { deltaY, deltaMode: 0 });
    expect(position(controller)).toBe(expected);
    expect(!notPrevented).toBe(taken);
  });
});
