import {
  type Animation,
  iosTransitionAnimation,
  mdTransitionAnimation,
  type TransitionOptions,
} from '@ionic/core/components';

/** The framework's Android rise takes 280 ms, long enough to be waited for at every screen. */
const ANDROID_MS = 200;

/**
 * The stack's page transition: each platform's own movement, the Android one shorter. Reduced motion
 * turns every transition off before this is asked for.
 */
export function pageTransition(baseEl: HTMLElement, opts: TransitionOptions): Animation {
  return opts.mode === 'ios'
    ? iosTransitionAnimation(baseEl, opts)
    : mdTransitionAnimation(baseEl, { ...opts, duration: opts.duration || ANDROID_MS });
}
