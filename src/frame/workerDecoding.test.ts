/*
 * Exercises the decoding contract without starting a real worker: the inline decoder sends each
 * request through the same handleDecodeRequest that the second test calls directly, so replies and
 * failures can be observed on the test's own thread.
 */
import { describe, expect, it } from 'vitest';
import { handleDecodeRequest } from './decodeProtocol';
import { createInlineDecoder, DecodeFailure } from './workerDecoding';

const registry = {
  numbers: (body: string) => {
    const value: unknown = JSON.parse(body);
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'number')) throw new Error('expected a list of numbers');
    return value;
  },
};

describe('decoding off the main thread', () => {
  it('hands back the records, or the decoder’s refusal as a failure', async () => {
    const decoder = createInlineDecoder(registry);
    await expect(decoder.run('numbers', '[4,5,6]')).resolves.toEqual([4, 5, 6]);
    // '["4"]' parses as JSON and is refused by the registry's own check, while '<html>' already
    // fails in JSON.parse.
    await expect(decoder.run('numbers', '["4"]')).rejects.toThrow(DecodeFailure);
    await expect(decoder.run('numbers', '<html>')).rejects.toThrow(/JSON/);
  });

  it('answers an unknown decoder name with a failure instead of throwing on the worker', () => {
    expect(handleDecodeRequest(registry, { id: 7, name: 'menu', body: '{}' })).toEqual({
      id: 7,
      ok: false,
      error: 'No decoder named menu',
    });
  });
});
