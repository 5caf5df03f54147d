import { Injectable, Injector } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

/** An answer sent early is taken only this soon after: later, the screen asks anew. */
const FRESH_MS = 10_000;

/** A screen class that can send its first member requests before it is made. */
export interface SendsEarly {
  sendEarly(early: EarlyAnswers, injector: Injector): void;
}

export function sendsEarly(screen: unknown): screen is SendsEarly {
  return typeof (screen as Partial<SendsEarly> | undefined)?.sendEarly === 'function';
}

/**
 * The first requests of a screen that becomes the root, sent as soon as its code and the token are
 * there rather than once the screen has been made and drawn. Each answer is taken once, by the
 * screen that asks the same request under the same key, and only while fresh; a new root forgets
 * what was not taken, so that nothing passes from one member to the next.
 */
@Injectable({ providedIn: 'root' })
export class EarlyAnswers {
  private readonly sent = new Map<string, { answer: Observable<unknown>; at: number }>();

  send<T>(key: string, request: Observable<T>): void {
    const answer = new ReplaySubject<T>();
    // Failures travel the interceptor's road as for any request; the taker sees the same ending.
    request.subscribe(answer);
    this.sent.set(key, { answer, at: Date.now() });
  }

  /** The early answer under the key, or the request itself when there is none to take. */
  take<T>(key: string, request: () => Observable<T>): Observable<T> {
    const early = this.sent.get(key);
    this.sent.delete(key);
    return early && Date.now() - early.at < FRESH_MS ? (early.answer as Observable<T>) : request();
  }

  forget(): void {
    this.sent.clear();
  }
}
