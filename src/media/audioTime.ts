const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A recorder or player time as "mm:ss:SS" (minutes, seconds, hundredths), read as a time of
 * day from midnight: minutes past 59 start again at 00.
 */
export function formatAudioTime(ms: number): string {
  const whole = Math.max(0, Math.floor(ms));
  const minutes = Math.floor(whole / 60_000) % 60;
  const seconds = Math.floor(whole / 1000) % 60;
  const hundredths = Math.floor((whole % 1000) / 10);
  return `${pad2(minutes)}:${pad2(seconds)}:${pad2(hundredths)}`.slice(0, 8);
}
