/*
 * Draws the bell through the shared header icon and opens the notification list on a tap. The
 * count is read from the service inside the template, so a signal there redraws this OnPush
 * component when it changes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';

import { NotificationService } from '../../../services/notification.service';
import { HeaderIconComponent } from '../header-icon/header-icon.component';

/** The bell with the unread count; the header shows it to a signed-in shopper only. */
@Component({
  selector: 'app-notification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-header-icon
      icon="notifications-outline"
      label="Notifications"
      [count]="notificationService.bagdeCount()"
      (click)="showNotification()"
    />
  `,
  imports: [HeaderIconComponent],
})
export class NotificationIconComponent {
  readonly notificationService = inject(NotificationService);
  readonly router = inject(Router);

  constructor() {
    // Must run before the icon is drawn, because the template refers to it by name only.
    addIcons({ notificationsOutline });
  }

  showNotification(): void {
    void this.router.navigate(['/notification-list']);
  }
}
