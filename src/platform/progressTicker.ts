// Progress events of the recorder and the player: a listener is called every `intervalMs`
// with what `read` tells, while the ticker runs.

class ProgressTicker<T> {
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

/** The progress events of a recorder or player, as both interfaces offer them. */
export abstract class ProgressEvents {
  protected readonly ticker = new ProgressTicker(() => this.progressMs());

  /** What the listeners are told: the play position or the time recorded, in milliseconds. */
  protected abstract progressMs(): number;

  onProgress(listener: (ms: number) => void): () => void {
    return this.ticker.subscribe(listener);
  }

  setProgressInterval(ms: number): void {
    this.ticker.intervalMs = ms;
  }
}
