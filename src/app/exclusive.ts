/**
 * A runner that starts a sequence only while no earlier one of the same runner is still
 * running; a call meanwhile resolves at once and starts nothing. Each chain of requests that
 * ends by opening pages (sign-in, identity choices, module taps) has one, so a second tap
 * cannot send the requests twice or open a page twice.
 */
export function exclusiveRunner(): (sequence: () => Promise<void>) => Promise<void> {
  let running = false;
  return async (sequence) => {
    if (running) return;
    running = true;
    try {
      await sequence();
    } finally {
      running = false;
    }
  };
}
