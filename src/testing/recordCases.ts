import { expect, it } from 'vitest';
import type { RecordCodec } from '../net/record';

// Tests of the record readers: a full sample, and changes to it that the reader accepts or refuses.

/** Put in place of a value, removes the key. */
export const MISSING = Symbol('missing');

export interface RecordCase {
  codec: RecordCodec<unknown>;
  sample: Record<string, unknown>;
  /** [key, the value put in its place (MISSING removes it), whether the record still reads]. */
  changes: [string, unknown, boolean][];
}

/** One test per change: whether the sample with that change still reads. */
export function itReadsEachChange({ codec, sample, changes }: RecordCase): void {
  it.each(changes)('%s = %o: readable %s', (key, value, readable) => {
    const changed: Record<string, unknown> = { ...sample };
    if (value === MISSING) delete changed[key];
    else changed[key] = value;
    expect(codec.read(changed) !== undefined).toBe(readable);
  });
}
