/*
 * Runs fillStoreMessage through a table of messages, parameters and expected texts. The cases
 * cover both kinds of parameters, a record by name and a list by position, and the input that
 * leaves a message as it came: no parameters, a plain string, an empty list, a name the message
 * does not use.
 */
import { fillStoreMessage } from './store-message';

describe('fillStoreMessage', () => {
  // Two cases depend on the longest name being tried first: with %field first, "%fieldName" would
  // become "xName", and with %1 first, "%10" would become "120". The value "%fieldName 10%" needs
  // the single pass: a second replacement would put "qty" inside the text just filled in.
  it.each<{ case: string; message: string; parameters: unknown; shown: string }>([
    {
      case: 'named values',
      message: 'No such entity with %fieldName = %fieldValue',
      parameters: { fieldName: 'sku', fieldValue: 'LB-9999' },
      shown: 'No such entity with sku = LB-9999',
    },
    {
      case: 'a name that begins another name',
      message: '"%fieldName" is required. Enter and try again.',
      parameters: { field: 'x', fieldName: 'firstname' },
      shown: '"firstname" is required. Enter and try again.',
    },
    {
      case: 'positional values, %10 before %1',
      message: "The %1 Cart doesn't contain the %2 item. (%10)",
      parameters: ['12', 34, 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'tenth'],
      shown: "The 12 Cart doesn't contain the 34 item. (tenth)",
    },
    {
      case: 'a value without a placeholder, a placeholder without a value',
      message: "The consumer isn't authorized to access %resources.",
      parameters: { other: 'x' },
      shown: "The consumer isn't authorized to access %resources.",
    },
    {
      case: 'a value the store sends as null',
      message: 'No such entity with %fieldName = %fieldValue',
      parameters: { fieldName: 'cartId', fieldValue: null },
      shown: 'No such entity with cartId = ',
    },
    {
      case: 'a value that itself holds a %',
      message: 'Invalid value of "%value" provided for the %fieldName field.',
      parameters: { value: '%fieldName 10%', fieldName: 'qty' },
      shown: 'Invalid value of "%fieldName 10%" provided for the qty field.',
    },
    { case: 'no parameters', message: 'Broken %1.', parameters: undefined, shown: 'Broken %1.' },
    {
      case: 'parameters that are not a list or record',
      message: 'Broken %1.',
      parameters: 'x',
      shown: 'Broken %1.',
    },
    { case: 'an empty list', message: 'Broken %1.', parameters: [], shown: 'Broken %1.' },
  ])('$case', ({ message, parameters, shown }) => {
    expect(fillStoreMessage(message, parameters)).toBe(shown);
  });
});
