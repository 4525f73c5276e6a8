/*
 * Shows a paged list of notifications fed by the notification service. Loading begins in the
 * constructor, and the infinite scroll asks for further pages through the same list object, which
 * is also handed to a helper along with the scroll content. A tap passes the item's type and ids
 * back to the service, which does the redirection.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NotificationItem } from '../../services/notification.models';
import { NotificationService } from '../../services/notification.service';
import { UtilityService } from '../../services/utility.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { NoResultFoundComponent } from '../../shared/no-result-found/no-result-found.component';
import { keepScreenFilled } from '../../shared/paging/fill-screen';
import { PagedList } from '../../shared/paging/paged-list';
import { IsoDateTimePipe } from '../../shared/pipes/iso-date-time.pipe';
import { RelativeTimePipe } from '../../shared/pipes/relative-time.pipe';

const SKELETON_ROWS = [0, 1, 2, 3, 4, 5, 6, 7];

/** The customer's in-app notifications, ten at a time; a tap opens what one is about. */
@Component({
  selector: 'app-notification-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    TranslatePipe,
    IsoDateTimePipe,
    RelativeTimePipe,
    HeaderComponent,
    NoResultFoundComponent,
  ],
  templateUrl: './notification-list.page.html',
  styleUrl: './notification-list.page.scss',
})
export class NotificationListPage {
  private readonly notificationService = inject(NotificationService);
  private readonly utilityService = inject(UtilityService);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.titled;
  readonly skeletonRows = SKELETON_ROWS;
  /**
   * Maps the service's answer to the rows and total the list works with. An answer without
   * all_notification counts as a page with no rows, while total_count is passed on as it came.
   */
  readonly notifications = new PagedList<NotificationItem>((page) =>
    this.notificationService
      .getNotification(page)
      .pipe(map((answer) => ({ rows: answer.all_notification ?? [], total: answer.total_count }))),
  );

  /**
   * Reads the host element instead of the component instance. It has no value until the view
   * exists, so the constructor hands over the signal itself and not its current value.
   */
  private readonly content = viewChild(IonContent, { read: ElementRef<HTMLIonContentElement> });

  constructor() {
    this.notifications.start();
    keepScreenFilled(this.notifications, this.content);
  }

  /**
   * Ionic runs this on each entry, also on a return to a page it kept alive, when the constructor
   * does not run again.
   */
  ionViewDidEnter(): void {
    this.utilityService.setFirebaseScreenName('notification list page');
  }

  loadData(event: InfiniteScrollCustomEvent): void {
    // Ionic's infinite scroll stays in its loading state until complete() is called, so the list
    // receives that call as a callback.
    this.notifications.loadNext(() => void event.target.complete());
  }

  notificationDetail(item: NotificationItem): void {
    this.notificationService.notificationRedirection({
      type: item.notification_type,
      detail_id: item.notification_detail_id,
      id: item.id,
    });
  }
}
