import { Injectable } from '@angular/core';

/** Topics and the arguments each one carries. */
export interface EventTopics {
  error: [message: string, redirect: boolean];
  serviceError: [flag: boolean];
  'user:logout': [];
}

export type EventTopic = keyof EventTopics;
export type EventHandler<T extends EventTopic> = (...args: EventTopics[T]) => void;

/** App-wide publish/subscribe: delivery is synchronous, in subscription order. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<EventTopic, EventHandler<never>[]>();

  subscribe<T extends EventTopic>(topic: T, handler: EventHandler<T>): () => void {
    const list = (this.handlers.get(topic) ?? []) as EventHandler<T>[];
    this.handlers.set(topic, [...list, handler] as EventHandler<never>[]);
    return () => this.unsubscribe(topic, handler);
  }

  unsubscribe<T extends EventTopic>(topic: T, handler: EventHandler<T>): void {
    const list = (this.handlers.get(topic) ?? []) as EventHandler<T>[];
    this.handlers.set(topic, list.filter((h) => h !== handler) as EventHandler<never>[]);
  }

  publish<T extends EventTopic>(topic: T, ...args: EventTopics[T]): void {
    // A copy, so that a handler that unsubscribes does not skip its neighbour.
    for (const handler of [...((this.handlers.get(topic) ?? []) as EventHandler<T>[])]) {
      handler(...args);
    }
  }
}
