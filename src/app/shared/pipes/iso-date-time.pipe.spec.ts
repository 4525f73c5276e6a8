/*
 * Checks that the pipe swaps whitespace for "T" and accepts missing text.
 */
import { IsoDateTimePipe } from './iso-date-time.pipe';

describe('IsoDateTimePipe', () => {
  const pipe = new IsoDateTimePipe();

  // Each blank is replaced on its own, with no trimming: two spaces give "TT" and a trailing
  // newline leaves a final "T".
  it.each([
    ['2024-06-15 10:20:30', '2024-06-15T10:20:30'],
    ['2024-06-15  10:20:30', '2024-06-15TT10:20:30'],
    ['2024-06-15\t10:20:30\n', '2024-06-15T10:20:30T'],
    ['2024-06-15T10:20:30', '2024-06-15T10:20:30'],
    ['', ''],
  ])('turns every blank of "%s" into "T"', (text, expected) => {
    expect(pipe.transform(text)).toBe(expected);
  });

  it.each([null, undefined])(
    'gives the empty text for %s instead of failing the template',
    (text) => {
      expect(pipe.transform(text)).toBe('');
    },
  );
});
