/*
 * Checks how long a page transition lasts: 200 ms on Android in both directions, the caller's
 * duration when one is given, and the framework's own 540 ms on the iPhone.
 */
import { describe, expect, it } from 'vitest';
import { pageTransition } from './page-transition';

describe('pageTransition', () => {
  // Bare elements are enough, since the duration is read from the built animation and nothing is
  // played.
  const page = () => {
    const element = document.createElement('div');
    element.classList.add('ion-page');
    return element;
  };

  it.each([
    ['an Android screen rising into place', 'md', 'forward', undefined, 200],
    ['an Android screen going back', 'md', 'back', undefined, 200],
    ['a duration asked for by the caller', 'md', 'forward', 120, 120],
  ] as const)('lasts as long as it should: %s', (_case, mode, direction, duration, expected) => {
    const animation = pageTransition(page(), {
      mode,
      direction,
      duration,
      enteringEl: page(),
      leavingEl: page(),
      baseEl: page(),
    } as never);
    expect(animation.getDuration()).toBe(expected);
  });

  it("keeps the iPhone's own slide", () => {
    const animation = pageTransition(page(), {
      mode: 'ios',
      direction: 'forward',
      enteringEl: page(),
      leavingEl: page(),
      baseEl: page(),
    } as never);
    // This number comes from the framework, so a change of its iOS transition shows up here.
    expect(animation.getDuration()).toBe(540);
  });
});
