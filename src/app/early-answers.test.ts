/*
 * Tests that an early answer is handed over once, and that a used, forgotten, stale or differently
 * keyed one leads to a new request. `request` counts its subscriptions in `sent`: 1 means the
 * early answer was reused, 2 that the request went out again.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { EarlyAnswers } from './early-answers';

describe('EarlyAnswers', () => {
  let early: EarlyAnswers;
  let sent: number;
  let answers: Subject<string>;
  const request = () =>
    new Observable<string>((subscriber) => {
      sent += 1;
      return answers.subscribe(subscriber);
    });

  beforeEach(() => {
    early = TestBed.inject(EarlyAnswers);
    sent = 0;
    answers = new Subject();
  });

  afterEach(() => vi.useRealTimers());

  it('hands the screen the answer of the request already sent, even one that came before it asked', async () => {
    early.send('profile', request());
    answers.next('Marie');
    answers.complete();
    await expect(firstValueFrom(early.take('profile', request))).resolves.toBe('Marie');
    expect(sent).toBe(1);
  });

  it.each([
    ['a second take', () => void early.take('profile', request)],
    ['a new root', () => early.forget()],
    ['a wait of ten seconds', () => vi.advanceTimersByTime(10_000)],
  ])('after %s, asks anew', (_case, meanwhile) => {
    // The fake clock must run before `send` stamps the time: 10,000 ms later the age equals the
    // limit, and `take` accepts only ages below it.
    vi.useFakeTimers();
    early.send('profile', request());
    meanwhile();
    early.take('profile', request).subscribe();
    expect(sent).toBe(2);
  });

  it('asks anew under another key', () => {
    early.send('profile', request());
    early.take('notifications', request).subscribe();
    expect(sent).toBe(2);
  });
});
