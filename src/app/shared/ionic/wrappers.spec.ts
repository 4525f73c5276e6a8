/*
 * Checks that the Ionic wrappers carry values, state, method calls and events between Angular and
 * the custom elements. A small host form binds one control to each field; the tests change the
 * element and report an event to see the form follow, or change the control to see the element
 * follow. Change detection runs once before each test, which gives the elements their first
 * values.
 */
import { Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { vi } from 'vitest';

import { IonButton } from './ion-button';
import { IonCheckbox } from './ion-checkbox';
import { IonContent } from './ion-content';
import { IonInput } from './ion-input';

/**
 * Both text fields match `ion-input`, so their order matters: index 0 is the name and index 1 the
 * quantity.
 */
@Component({
  imports: [ReactiveFormsModule, IonButton, IonCheckbox, IonContent, IonInput],
  template: `
    <ion-content>
      <ion-input [formControl]="name"></ion-input>
      <ion-input type="number" [formControl]="quantity"></ion-input>
      <ion-checkbox [formControl]="agreed"></ion-checkbox>
      <ion-button [disabled]="true">Save</ion-button>
    </ion-content>
  `,
})
class FormHost {
  readonly name = new FormControl<string | null>('Ayu');
  /**
   * Holds a number, not text: the wrapper has to convert what the number field reports, and an
   * empty field becomes null.
   */
  readonly quantity = new FormControl<number | null>(2);
  readonly agreed = new FormControl(true);
  /**
   * A required query throws when read before the view exists, so `content()` is usable only after
   * the first change detection.
   */
  readonly content = viewChild.required(IonContent);
}

describe('Ionic wrappers', () => {
  let fixture: ComponentFixture<FormHost>;
  // Ionic's element types differ from the DOM's on a few attributes, hence EventTarget.
  const element = <T extends EventTarget>(selector: string, index = 0): T =>
    fixture.nativeElement.querySelectorAll(selector)[index] as T;
  // The event carries no detail, so a test sets the element's property first and the wrapper has
  // to take the value from there.
  const report = (el: EventTarget, event: string): void => {
    el.dispatchEvent(new CustomEvent(event, { bubbles: true }));
  };

  beforeEach(() => {
    fixture = TestBed.createComponent(FormHost);
    fixture.detectChanges();
  });

  it('hands form values to the elements and the typed values back to the form', () => {
    const name = element<HTMLIonInputElement>('ion-input');
    const quantity = element<HTMLIonInputElement>('ion-input', 1);
    const agreed = element<HTMLIonCheckboxElement>('ion-checkbox');
    expect([name.value, quantity.value, agreed.checked]).toEqual(['Ayu', 2, true]);

    name.value = 'Budi';
    report(name, 'ionInput');
    quantity.value = '12.5';
    report(quantity, 'ionInput');
    agreed.checked = false;
    report(agreed, 'ionChange');
    expect([
      fixture.componentInstance.name.value,
      fixture.componentInstance.quantity.value,
    ]).toEqual(['Budi', 12.5]);
    expect(fixture.componentInstance.agreed.value).toBe(false);

    // Clearing the field must give null; a plain Number('') would turn it into 0.
    quantity.value = '';
    report(quantity, 'ionInput');
    expect(fixture.componentInstance.quantity.value).toBeNull();
  });

  it('marks the control touched on blur and disables the element with the control', () => {
    const name = element<HTMLIonInputElement>('ion-input');
    report(name, 'ionBlur');
    expect(fixture.componentInstance.name.touched).toBe(true);

    fixture.componentInstance.name.disable();
    // No change detection runs in between: disabling the control has to reach the element
    // directly.
    expect(name.disabled).toBe(true);
  });

  it('forwards inputs and methods to the element and exposes its events', () => {
    expect(element<HTMLIonButtonElement>('ion-button').disabled).toBe(true);

    const contentEl = element<HTMLIonContentElement>('ion-content');
    const scrollToTop = vi.fn(async () => undefined);
    // Replaces the element's own method, so the call is recorded without any real scrolling.
    contentEl.scrollToTop = scrollToTop;
    void fixture.componentInstance.content().scrollToTop(300);
    expect(scrollToTop).toHaveBeenCalledWith(300);

    const scrolls: Event[] = [];
    const subscription = fixture.componentInstance
      .content()
      .ionScroll.subscribe((e) => scrolls.push(e));
    // Dispatched while the subscription is open, so exactly one event should arrive through the
    // wrapper's output.
    report(contentEl, 'ionScroll');
    subscription.unsubscribe();
    expect(scrolls).toHaveLength(1);
  });
});
