/*
 * Checks that the bell shows its badge only for a count above zero and that a tap leads to the
 * notification list, with a signal standing in for the service's counter.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';

import { NotificationService } from '../../../services/notification.service';
import { NotificationIconComponent } from './notification-icon.component';

describe('NotificationIconComponent', () => {
  // Shared by the tests. The badge test sets it before rendering, and the tap test does not depend
  // on its value.
  const bagdeCount = signal(0);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: NotificationService, useValue: { bagdeCount } }],
    });
  });

  it.each([
    [0, null],
    [5, '5'],
  ])('an unread count of %j shows the badge %j', (count, badge) => {
    bagdeCount.set(count);
    const fixture = TestBed.createComponent(NotificationIconComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A missing badge gives null, which keeps "no badge" apart from a badge with empty text.
    expect(element.querySelector('ion-badge')?.textContent?.trim() ?? null).toBe(badge);
  });

  it('a tap opens the notification list', () => {
    // The spy resolves at once, so no real navigation is tried against the empty route list.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(NotificationIconComponent);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector('ion-button')!.click();
    expect(navigate).toHaveBeenCalledWith(['/notification-list']);
  });
});
