// Progress events of the recorder and the player: a listener is called every `intervalMs`
// with what `read` tells, while the ticker runs.

export class ProgressTicker<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private timer: ReturnType<typeof setInterval> | undefined;
  intervalMs = 10;

  constructor(private readonly read: () => T) {}

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    this.stop();
    this.timer = setInterval(() => {
      const value = this.read();
      for (const listener of this.listeners) listener(value);
    }, this.intervalMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  clear(): void {
    this.stop();
    this.listeners.clear();
  }
}
