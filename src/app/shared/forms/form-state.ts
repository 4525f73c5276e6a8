import { Signal, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormArray, FormGroup } from '@angular/forms';
import { Observable, merge } from 'rxjs';

/** Error keys of a field, in the order they are checked, with the text key each one shows. */
export type ErrorTexts = readonly (readonly [errorKey: string, textKey: string])[];

/** The text key a field shows: the first of its errors, once it has been touched (left once). */
export function shownError(control: AbstractControl, texts: ErrorTexts): string | null {
  if (!control.touched) return null;
  return texts.find(([key]) => control.hasError(key))?.[1] ?? null;
}

/** A form's events and its fields': a group reports only its own first touch, not each field's. */
function everyEvent(control: AbstractControl): Observable<unknown> {
  const children =
    control instanceof FormGroup || control instanceof FormArray
      ? Object.values(control.controls as Record<string, AbstractControl>)
      : [];
  return merge(control.events, ...children.map(everyEvent));
}

/**
 * A signal that follows a form: every value, status, touched, pristine or reset change of the
 * form or one of its fields gives it a new value, so that what an OnPush screen derives from the
 * form with `computed` is drawn again.
 */
export function formSignal<T>(form: AbstractControl, read: () => T): Signal<T> {
  const events = toSignal(everyEvent(form), { initialValue: null });
  return computed(() => {
    events();
    return read();
  });
}

/** The text key each field shows (see `shownError`), following the form. */
export function shownErrors<F extends string>(
  form: FormGroup,
  texts: Record<F, ErrorTexts>,
): Signal<Record<F, string | null>> {
  const fields = Object.keys(texts) as F[];
  return formSignal(
    form,
    () =>
      Object.fromEntries(
        fields.map((field) => [field, shownError(form.controls[field], texts[field])]),
      ) as Record<F, string | null>,
  );
}
