/*
 * Checks that the pipe replaces every occurrence and gives empty text for a missing value.
 */
import { ReplaceTextPipe } from './replace-text.pipe';

describe('ReplaceTextPipe', () => {
  const pipe = new ReplaceTextPipe();

  // "$&" must come out literally, though String.replace would treat it as the matched text. An
  // empty search returns the text unchanged; splitting on it would put "pub" between all
  // characters.
  it.each<[string | null | undefined, string, string, string]>([
    [
      'https://cdn.example/needtochange/media/a.jpg',
      'needtochange',
      'pub',
      'https://cdn.example/pub/media/a.jpg',
    ],
    ['needtochange/a/needtochange', 'needtochange', 'pub', 'pub/a/pub'],
    ['https://cdn.example/pub/a.jpg', 'needtochange', 'pub', 'https://cdn.example/pub/a.jpg'],
    ['a.jpg', 'a', '$&$&', '$&$&.jpg'],
    ['a.jpg', '', 'pub', 'a.jpg'],
    [null, 'needtochange', 'pub', ''],
    [undefined, 'needtochange', 'pub', ''],
  ])('in %j replaces %j by %j', (text, search, replacement, expected) => {
    expect(pipe.transform(text, search, replacement)).toBe(expected);
  });
});
