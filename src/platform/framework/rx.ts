// Reactive value: views that read it through useRx re-render when it changes.

export class Rx<T> {
  #value: T;
  #version = 0;
  #listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.refresh();
  }

  /** Notifies listeners without a new value (after mutating a list or record in place). */
  refresh(): void {
    this.#version++;
    for (const l of [...this.#listeners]) l(this.#value);
  }

  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: (value: T) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Changes on every notification (snapshot for React). */
  get version(): number {
    return this.#version;
  }

  toString(): string {
    return String(this.#value);
  }
}
