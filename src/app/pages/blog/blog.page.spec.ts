/*
 * Checks that only the exact English store view value opens the English articles; null and the
 * plain word `english` get the Bahasa site.
 */
import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { blogUrlFor } from './blog.page';

describe('articles site', () => {
  it.each([
    [SYSTEM_CONSTANTS.ENGLISH, SYSTEM_CONSTANTS.BLOG_URL_ENG],
    [SYSTEM_CONSTANTS.BAHASA, SYSTEM_CONSTANTS.BLOG_URL_BAH],
    [null, SYSTEM_CONSTANTS.BLOG_URL_BAH],
    ['english', SYSTEM_CONSTANTS.BLOG_URL_BAH],
  ])('for the stored language %j is %s', (language, url) => {
    expect(blogUrlFor(language)).toBe(url);
  });
});
