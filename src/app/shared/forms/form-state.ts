import { Signal, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';

/** Error keys of a field, in the order they are checked, with the text key each one shows. */
export type ErrorTexts = readonly (readonly [errorKey: string, textKey: string])[];

/** The text key a field shows: the first of its errors, once it has been touched (left once). */
export function shownError(control: AbstractControl, texts: ErrorTexts): string | null {
  if (!control.touched) return null;
  return texts.find(([key]) => control.hasError(key))?.[1] ?? null;
}

/**
 * A signal that follows a form: every value, status, touched, pristine or reset change of the
 * form or one of its fields gives it a new value, so that what an OnPush screen derives from the
 * form with `computed` is drawn again.
 */
export function formSignal<T>(form: AbstractControl, read: () => T): Signal<T> {
  const events = toSignal(form.events, { initialValue: null });
  return computed(() => {
    events();
    return read();
  });
}
