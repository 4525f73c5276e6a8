/*
 * Turns a form control's validation errors into translated alert paragraphs, recomputing the list
 * whenever the errors, the texts or the visibility flag change.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ValidationErrors } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

/** The texts of a field's errors, by error key, in the order `texts` lists them. */
@Component({
  selector: 'app-field-errors',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @for (key of shownKeys(); track key) {
      <p class="field-error" role="alert">{{ key | translate }}</p>
    }
  `,
  styles: `
    .field-error {
      color: #b3261e;
      font-size: 13px;
      margin: 6px 2px 0;
    }
  `,
})
export class FieldErrorsComponent {
  readonly errors = input<ValidationErrors | null | undefined>(null);
  /** Error key to translation key. */
  readonly texts = input.required<Record<string, string>>();
  readonly shown = input(true);

  /**
   * Walks the texts instead of the errors, so the order is fixed and an error key without a text
   * stays silent. With `{ required: true }` and the e-mail texts the result is
   * `['EMAIL_REQUIRED']`.
   */
  protected readonly shownKeys = computed(() => {
    const errors = this.errors();
    if (!this.shown() || !errors) return [];
    return Object.entries(this.texts())
      .filter(([errorKey]) => errors[errorKey])
      .map(([, textKey]) => textKey);
  });
}
