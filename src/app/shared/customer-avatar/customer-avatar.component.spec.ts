/*
 * Checks that titles match by exact text: a missing one gets the female picture, while "Dr" and
 * lower-case "mr" get null.
 */
import { avatarFor } from './customer-avatar.component';

const MALE = 'assets/images/avatar-male.svg';
const FEMALE = 'assets/images/avatar-female.svg';

describe('avatarFor', () => {
  it.each([
    ['Mr', MALE],
    ['Mrs', FEMALE],
    ['Ms', FEMALE],
    ['', FEMALE],
    [undefined, FEMALE],
    [null, FEMALE],
    ['Dr', null],
    ['mr', null],
  ])('title %j shows %s', (title, picture) => {
    expect(avatarFor(title)).toBe(picture);
  });
});
