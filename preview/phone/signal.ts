// The simulated phone's events: what its state tells the frame, the panel and the app.
type Listener<T> = (value: T) => void;

/** A minimal event source; `onSizeChange` hears every listener added or removed. */
export class Signal<T = void> {
  private readonly listeners = new Set<Listener<T>>();

  constructor(private readonly onSizeChange?: () => void) {}

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    this.onSizeChange?.();
    return () => {
      if (this.listeners.delete(listener)) this.onSizeChange?.();
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }
}
