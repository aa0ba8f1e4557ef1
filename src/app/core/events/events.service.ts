import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

/** App-wide signals by topic name. A signal published while nobody listens is lost. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly channels = new Map<string, Subject<unknown>>();

  subscribe<T = unknown>(topic: string, handler: (data: T) => void): Subscription {
    let channel = this.channels.get(topic);
    if (!channel) {
      channel = new Subject<unknown>();
      this.channels.set(topic, channel);
    }
    return channel.subscribe((data) => handler(data as T));
  }

  publish(topic: string, data?: unknown): void {
    this.channels.get(topic)?.next(data);
  }

  /** Drops every handler of the topic, whoever subscribed it. */
  destroy(topic: string): void {
    this.channels.get(topic)?.complete();
    this.channels.delete(topic);
  }
}
