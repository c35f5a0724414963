// The sign-in and the identity choices are one chain of requests and pages. While a pass runs,
// a second tap on its button (or on another choice) starts nothing: a second pass would send
// the choices twice and open the next page twice.
let running = false;

/** Runs `pass` unless a pass of the chain is already running; then it resolves at once. */
export async function exclusively(pass: () => Promise<void>): Promise<void> {
  if (running) return;
  running = true;
  try {
    await pass();
  } finally {
    running = false;
  }
}
