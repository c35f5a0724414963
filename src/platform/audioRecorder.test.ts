/*
 * Runs the format choice against made-up lists of supported types, so no MediaRecorder is needed.
 */
import { describe, expect, it } from 'vitest';
import { chooseRecordingFormat } from './audioRecorder';

describe('the recording format of the browser', () => {
  it.each([
    ['AAC in MP4 where it is offered', ['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus'], '.m4a'],
    ['raw AAC where only that is offered', ['audio/aac', 'audio/webm;codecs=opus'], '.aac'],
    ['Opus in WebM without AAC', ['audio/webm;codecs=opus', 'audio/mp4'], '.webm'],
    ['Opus in Ogg', ['audio/ogg;codecs=opus'], '.ogg'],
    ['MP4 of the browser\'s own codec', ['audio/mp4'], '.m4a'],
    ['nothing it can record', [], undefined],
  ])('%s', (_case, supported: string[], extension) => {
    // Types match by exact text: plain audio/mp4 does not satisfy the mp4a.40.2 entry, so WebM
    // wins the third case. No match yields undefined.
    expect(chooseRecordingFormat((type) => supported.includes(type))?.extension).toBe(extension);
  });
});
