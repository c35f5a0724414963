// The one loading overlay of the app: every request shows it, and the first request to
// finish dismisses it, also while others still run.

type Listener = () => void;

let text: string | null = null;
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of listeners) listener();
}

export const loadingOverlay = {
  get text(): string | null {
    return text;
  },
  show(status: string): void {
    text = status;
    notify();
  },
  dismiss(): void {
    if (text === null) return;
    text = null;
    notify();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
