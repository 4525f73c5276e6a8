import { DestroyRef, inject, signal } from '@angular/core';
import { FormGroup, ValidationErrors } from '@angular/forms';
import { Subscription } from 'rxjs';

export type ErrorsByControl = Record<string, ValidationErrors | null>;

/**
 * The errors and values of every control of a form as signals, following each value and status
 * change, so an OnPush screen draws them. Create it in a field initialiser; `watch` a form (again
 * when the screen replaces its form).
 */
export class FormErrors {
  private readonly errors = signal<ErrorsByControl>({});
  private readonly values = signal<Record<string, unknown>>({});
  private subscription: Subscription | undefined;

  readonly of = this.errors.asReadonly();
  /** The raw values of the controls, disabled ones included. */
  readonly value = this.values.asReadonly();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.subscription?.unsubscribe());
  }

  watch(form: FormGroup): void {
    this.subscription?.unsubscribe();
    const read = () => {
      this.errors.set(
        Object.fromEntries(Object.entries(form.controls).map(([name, c]) => [name, c.errors])),
      );
      this.values.set(form.getRawValue() as Record<string, unknown>);
    };
    read();
    this.subscription = form.events.subscribe(read);
  }
}

/** Hidden or shown password text, and the eye icon that flips it. */
export class PasswordVisibility {
  readonly type = signal<'password' | 'text'>('password');
  readonly icon = signal<'eye-off' | 'eye'>('eye-off');

  toggle(): void {
    this.type.update((type) => (type === 'password' ? 'text' : 'password'));
    this.icon.set(this.type() === 'password' ? 'eye-off' : 'eye');
  }
}
