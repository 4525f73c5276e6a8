import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

const colors = ['red', 'yellow', 'orange', 'yellowgreen'] as const;
const WORDS = ['WEAK', 'POOR', 'AVERAGE', 'STRONG'] as const;
const UNLIT = '#DDD';
const MIN_LENGTH = 8;

// The meter's own special characters: printable ASCII but letters, digits, blank, "#" and "\".
const CLASSES = [/[a-z]/, /[A-Z]/, /[0-9]/, /[\x21\x22\x24-\x2F\x3A-\x40\x5B\x5D-\x60\x7B-\x7E]/];

/** Score 1 for anything short; else how many of the four character classes occur (0 to 4). */
export function checkStrength(password: string): number {
  if (password.length < MIN_LENGTH) return 1;
  return CLASSES.filter((characterClass) => characterClass.test(password)).length;
}

/** The colour of a score from 1 to 4. */
export function getColor(score: number): string {
  return colors[score - 1];
}

/** The first `lit` of four bars in `color`, the rest unlit. */
export function setBarColors(lit: number, color: string): string[] {
  return [0, 1, 2, 3].map((bar) => (bar < lit ? color : UNLIT));
}

/** Advisory rating of a password while it is typed; the form's own rule decides acceptance. */
@Component({
  selector: 'app-password-strength',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (passwordToCheck()) {
      <div class="bars" aria-hidden="true">
        @for (color of bars(); track $index) {
          <span class="bar" [style.background]="color"></span>
        }
      </div>
      <p class="label">Password Strength : {{ msg() | translate }}</p>
    }
  `,
  styles: `
    .bars {
      display: flex;
      gap: 4px;
      margin-top: 10px;
    }
    .bar {
      flex: 1;
      height: 6px;
      border-radius: 3px;
    }
    .label {
      margin: 6px 2px 0;
      font-size: 13px;
      color: #3d4a50;
    }
  `,
})
export class PasswordStrengthComponent {
  readonly passwordToCheck = input('');

  readonly bars = computed(() => {
    const score = checkStrength(this.passwordToCheck());
    return score > 0 ? setBarColors(score, getColor(score)) : setBarColors(0, UNLIT);
  });
  /** A score of 0 has no word: the word of the previous value stays. */
  readonly msg = linkedSignal<string, string>({
    source: this.passwordToCheck,
    computation: (password, previous) => {
      if (!password) return '';
      const score = checkStrength(password);
      return score > 0 ? WORDS[score - 1] : (previous?.value ?? '');
    },
  });
}
