/*
 * Drives the strength meter through its input and compares the drawn bars, the label and the `msg`
 * signal with expected values. A hidden meter is reported as no bars and a null text.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { PasswordStrengthComponent } from './password-strength.component';

/** "#DDD" as the browser reports a bar's background. */
const GREY = 'rgb(221, 221, 221)';

describe('PasswordStrengthComponent', () => {
  // The returned `show` keeps using one component, which the tests about earlier values need. No
  // translations are loaded, so the pipe prints the key itself and the label reads "WEAK".
  function meter() {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(PasswordStrengthComponent);
    const show = (password: string) => {
      fixture.componentRef.setInput('passwordToCheck', password);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      return {
        bars: [...element.querySelectorAll<HTMLElement>('.bar')].map((bar) => bar.style.background),
        text: element.querySelector('.label')?.textContent?.trim() ?? null,
        word: fixture.componentInstance.msg(),
      };
    };
    return { show };
  }

  // "Ab1!" holds all four classes but is shorter than eight characters, so it scores 1. In
  // "abcdeH1#" the "#" belongs to no class, which leaves three; the backslash, the blank and "é"
  // add nothing either.
  it.each([
    ['Ab1!', 1, 'red', 'WEAK'],
    ['abcdefgh', 1, 'red', 'WEAK'],
    ['abcdefgH', 2, 'yellow', 'POOR'],
    ['abcdefH1', 3, 'orange', 'AVERAGE'],
    ['abcdeH1!', 4, 'yellowgreen', 'STRONG'],
    ['abcdeH1#', 3, 'orange', 'AVERAGE'],
    ['Abcdefg1\\x', 3, 'orange', 'AVERAGE'],
    ['Abcdefg1 x', 3, 'orange', 'AVERAGE'],
    ['Abcdéfg1', 3, 'orange', 'AVERAGE'],
    ['abcdefg~', 2, 'yellow', 'POOR'],
  ])('%j lights %i %s bar(s) and says %s', (password, lit, color, word) => {
    const shown = meter().show(password);
    expect(shown.bars).toEqual([0, 1, 2, 3].map((bar) => (bar < lit ? color : GREY)));
    expect(shown.word).toBe(word);
    expect(shown.text).toBe(`Password Strength : ${word}`);
  });

  it('is hidden for an empty value, and deleting the value clears the word', () => {
    const { show } = meter();
    expect(show('')).toEqual({ bars: [], text: null, word: '' });
    show('abcdeH1!');
    expect(show('')).toEqual({ bars: [], text: null, word: '' });
  });

  // Eight "#" are long enough but match no class, hence 0. The word comes from "abcdefgH", whose
  // two classes gave POOR.
  it('a score of 0 lights no bar and keeps the previous word', () => {
    const { show } = meter();
    show('abcdefgH');
    const shown = show('########');
    expect(shown.bars).toEqual([GREY, GREY, GREY, GREY]);
    expect(shown.word).toBe('POOR');
  });
});
