/** The message of the application-wide event bus. */
export class NotificationEvents<T extends string = string> {
  constructor(
    readonly type: number,
    readonly payload?: T,
  ) {}
}

type Listener = (event: NotificationEvents) => void;

/**
 * Broadcast bus with asynchronous delivery: listeners run after the firing
 * code has returned, in firing order.
 */
export class EventBus {
  private listeners = new Set<Listener>();
  private queue: NotificationEvents[] = [];
  private scheduled = false;

  fire(event: NotificationEvents): void {
    this.queue.push(event);
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => this.drain(), 0);
  }

  /** Subscribes; the returned function ends the subscription. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private drain(): void {
    this.scheduled = false;
    const events = this.queue;
    this.queue = [];
    for (const event of events) {
      for (const listener of [...this.listeners]) {
        try {
          listener(event);
        } catch {
          // One failing listener must not starve the others.
        }
      }
    }
  }
}
