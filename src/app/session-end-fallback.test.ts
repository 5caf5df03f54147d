/*
 * Tests the reaction to a session's end announced on the event bus. With no screen active, the
 * message is shown as a toast and the login screen becomes the root a second later; an active
 * screen or a message without redirect means no reaction here. The bus and the screen activity are
 * real, while toasts, navigation and the sign-in count are replaced by recorders and plain values,
 * and fake timers drive the delay.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../services/auth.service';
import { MessageService } from '../services/message.service';
import { AppNavigation } from './app-navigation';
import { EventBus } from './event-bus';
import { ScreenActivity } from './screen-activity';
import { SessionEndFallback } from './session-end-fallback';

describe('SessionEndFallback', () => {
  const EXPIRED = 'Votre session a expiré, veuillez vous reconnecter...';
  const toasts: string[] = [];
  const navigation = { setRoot: vi.fn(async () => undefined) };
  const onLoginScreen = vi.fn();
  let events: EventBus;
  let activity: ScreenActivity;
  const auth = { signInCount: 0 };

  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, because the fake message service pushes into this same array in each test.
    toasts.length = 0;
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: MessageService, useValue: { showTopToast: async (m: string) => void toasts.push(m) } },
        { provide: AppNavigation, useValue: navigation },
        { provide: AuthService, useValue: auth },
      ],
    });
    events = TestBed.inject(EventBus);
    activity = TestBed.inject(ScreenActivity);
    // Must come before the first publish: the bus keeps no past events for late subscribers.
    TestBed.inject(SessionEndFallback).watch(onLoginScreen);
  });

  afterEach(() => vi.useRealTimers());

  it('with no screen active, shows the message and brings the login screen a second later, once', async () => {
    events.publish('error', EXPIRED, true);
    events.publish('error', EXPIRED, true);
    // One millisecond short of the delay, so the toast is up but the root is unchanged. The async
    // form also lets pending promises run.
    await vi.advanceTimersByTimeAsync(999);
    expect(toasts).toEqual([EXPIRED]);
    expect(navigation.setRoot).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('LoginPage');
    expect(onLoginScreen).toHaveBeenCalledOnce();
  });

  it.each([
    ['a screen is active', true, true],
    ['the message brings no redirect', false, false],
  ])('leaves the event to the screens when %s', async (_label, redirect, screenActive) => {
    const screen = {};
    if (screenActive) activity.enter(screen);
    events.publish('error', EXPIRED, redirect);
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts).toEqual([]);
    expect(navigation.setRoot).not.toHaveBeenCalled();
  });

  it('acts again once the last active screen has left', async () => {
    const screen = {};
    activity.enter(screen);
    // Activity is tracked by object identity, so the object that leaves must be the one that
    // entered.
    activity.leave(screen);
    events.publish('error', EXPIRED, true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigation.setRoot).toHaveBeenCalledWith('LoginPage');
  });

  it('takes the end of one session once, and the end of the next sign-in again', async () => {
    auth.signInCount = 4;
    events.publish('error', EXPIRED, true);
    // Runs past the one-second delay, so the second event arrives after the first reaction has
    // ended and is ignored because the count is still 4.
    await vi.advanceTimersByTimeAsync(1500);
    events.publish('error', EXPIRED, true);
    await vi.advanceTimersByTimeAsync(1500);
    expect(toasts).toEqual([EXPIRED]);
    expect(navigation.setRoot).toHaveBeenCalledOnce();

    // A changed count marks a new sign-in, so the same message is acted on again.
    auth.signInCount = 5;
    events.publish('error', EXPIRED, true);
    await vi.advanceTimersByTimeAsync(1500);
    expect(navigation.setRoot).toHaveBeenCalledTimes(2);
  });
});
