import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule, ValidationErrors } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { FieldErrorsComponent } from './field-errors.component';

/**
 * One text field of the sign-in and registration forms: an optional fixed prefix, the input named
 * by its placeholder, whatever is projected after it (the eye button), and its error texts.
 */
@Component({
  selector: 'app-sign-in-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, FieldErrorsComponent],
  template: `
    <div class="field">
      @if (prefix()) {
        <span class="prefix">{{ prefix() }}</span>
      }
      <input
        [type]="type()"
        [formControl]="control()"
        [attr.name]="name()"
        [attr.inputmode]="inputmode()"
        [attr.autocomplete]="autocomplete()"
        [attr.aria-label]="placeholder() | translate"
        [placeholder]="placeholder() | translate"
      />
      <ng-content />
    </div>
    <app-field-errors [shown]="shown()" [errors]="errors()" [texts]="texts()" />
  `,
  styleUrl: './sign-in-field.component.scss',
})
export class SignInFieldComponent {
  readonly control = input.required<FormControl>();
  /** The control's name in its form; tests and password managers find the input by it. */
  readonly name = input.required<string>();
  /** Translation key of the placeholder, which also names the input. */
  readonly placeholder = input.required<string>();
  readonly type = input('text');
  readonly inputmode = input<string | null>(null);
  readonly autocomplete = input<string | null>(null);
  readonly prefix = input('');
  readonly errors = input<ValidationErrors | null | undefined>(null);
  /** Error key to translation key. */
  readonly texts = input<Record<string, string>>({});
  readonly shown = input(false);
}
