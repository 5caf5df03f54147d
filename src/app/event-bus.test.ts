/*
 * Checks delivery order, topic separation and unsubscribing in one run, through a shared list of
 * calls.
 */
import { EventBus } from './event-bus';

describe('EventBus', () => {
  it('delivers at once, in subscription order, and not to those who left', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.subscribe('error', (message, redirect) => calls.push(`first ${message} ${redirect}`));
    const leave = bus.subscribe('error', () => calls.push('second'));
    bus.subscribe('error', () => calls.push('third'));
    bus.subscribe('user:logout', () => calls.push('logout'));

    bus.publish('user:logout');
    bus.publish('error', 'Oups', true);
    // Removes the second handler alone, so the last publish reaches the first and third, in their
    // old order.
    leave();
    bus.publish('error', 'Encore', false);

    expect(calls).toEqual(['logout', 'first Oups true', 'second', 'third', 'first Encore false', 'third']);
  });
});
