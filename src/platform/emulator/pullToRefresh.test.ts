/*
 * Simulates mouse pulls on a scrolling container and checks when the refresh callback runs and how
 * high the indicator stands afterwards. Each test attaches the control to a newly built container,
 * then `drag` plays a whole press, move and release. The callback is one mock shared by the tests,
 * so its calls are cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createEmulatorPullToRefresh, PULL_DISTANCE } from './pullToRefresh.ts';

let container: HTMLElement;
const refresh = vi.fn();

beforeEach(() => {
  document.body.innerHTML = '<div id="contentContainer"><ul><li>row</li></ul></div>';
  container = document.getElementById('contentContainer') as HTMLElement;
  refresh.mockClear();
});

/**
 * The press goes to the container, but move and release go to the document. `distance` is the
 * downward travel from y = 100.
 */
const drag = (distance: number) => {
  container.dispatchEvent(new MouseEvent('mousedown', { clientY: 100, bubbles: true }));
  document.dispatchEvent(
    new MouseEvent('mousemove', { clientY: 100 + distance, bubbles: true, cancelable: true }),
  );
  document.dispatchEvent(new MouseEvent('mouseup', { clientY: 100 + distance, bubbles: true }));
};
const indicator = () => container.querySelector<HTMLElement>('.pullToRefresh');

describe('emulator pull to refresh', () => {
  it('refreshes on a pull past the distance, shows it until reset, and not again meanwhile', () => {
    const control = createEmulatorPullToRefresh(window).attach(container, refresh);
    // One pixel short does nothing; exactly `PULL_DISTANCE` is enough, as the last drag shows.
    drag(PULL_DISTANCE - 1);
    expect(refresh).not.toHaveBeenCalled();
    drag(PULL_DISTANCE);
    drag(PULL_DISTANCE * 2);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(indicator()?.textContent).toBe('Refreshing…');
    control.reset();
    expect(indicator()?.style.height).toBe('0px');
    drag(PULL_DISTANCE);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  // Fixed pixel counts pin the threshold itself, which tests written in terms of `PULL_DISTANCE`
  // cannot: it must lie above 40 and at most at 60.
  it.each([
    [40, 0],
    [60, 1],
  ])('a pull of %i px and letting go refreshes %i times', (distance, times) => {
    createEmulatorPullToRefresh(window).attach(container, refresh);
    drag(distance);
    expect(refresh).toHaveBeenCalledTimes(times);
    expect(indicator()?.style.height).toBe(times ? '40px' : '0px');
  });

  it.each([
    [
      'disabled',
      (c: ReturnType<ReturnType<typeof createEmulatorPullToRefresh>['attach']>) => c.enable(false),
    ],
    ['scrolled down', () => (container.scrollTop = 40)],
    ['removed', (c: ReturnType<ReturnType<typeof createEmulatorPullToRefresh>['attach']>) => c.remove()],
  ])('does nothing while %s', (_what, setUp) => {
    const control = createEmulatorPullToRefresh(window).attach(container, refresh);
    setUp(control);
    // Twice the needed distance, so only the state set up can be what stops the refresh.
    drag(PULL_DISTANCE * 2);
    expect(refresh).not.toHaveBeenCalled();
  });
});
