/*
 * Checks every API_ENDPOINTS path against one pattern; a failure lists each offending name and
 * path.
 */
import { API_ENDPOINTS } from './api-endpoints';

describe('API_ENDPOINTS', () => {
  it('holds only paths that begin with "/" and carry no query or blank', () => {
    const malformed = Object.entries(API_ENDPOINTS).filter(([, path]) => !/^\/[^?\s]*$/.test(path));

    expect(malformed).toEqual([]);
  });
});
