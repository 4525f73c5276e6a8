/*
 * Fixes the default sender name for complete, partial and unusable customer data. The blank
 * belongs to the part before it, so "Mr" and "Budi" without a last name give "Mr Budi "; the exact
 * comparison makes that trailing blank count.
 */
import { defaultSenderName } from './sender-name';

describe('defaultSenderName', () => {
  it.each([
    {
      case: 'title, first and last name',
      userData: [{ prefix: 'Mrs', firstname: 'Dewi', lastname: 'Lestari' }],
      sender: 'Mrs Dewi Lestari',
    },
    {
      case: 'no title',
      userData: [{ prefix: '', firstname: 'Dewi', lastname: 'Lestari' }],
      sender: 'Dewi Lestari',
    },
    {
      case: 'no last name: a trailing blank',
      userData: [{ prefix: 'Mr', firstname: 'Budi' }],
      sender: 'Mr Budi ',
    },
    {
      case: 'a last name only',
      userData: [{ prefix: null, firstname: '', lastname: 'Santoso' }],
      sender: 'Santoso',
    },
    { case: 'nobody signed in', userData: [], sender: '' },
    { case: 'not a list', userData: { firstname: 'Dewi' }, sender: '' },
    { case: 'an empty first element', userData: [null], sender: '' },
  ])('$case gives "$sender"', ({ userData, sender }) => {
    expect(defaultSenderName(userData)).toBe(sender);
  });
});
