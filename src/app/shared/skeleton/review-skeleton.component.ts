/*
 * Draws a fixed block of animated placeholders with no inputs and no state that changes; the
 * parent decides when it is shown, and aria-busy tells assistive technology that the content is
 * still loading.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Four placeholder review rows (picture, name, date, text) while a review list loads. */
@Component({
  selector: 'app-review-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
  template: `
    <div aria-busy="true">
      @for (row of rows; track row) {
        <div class="review">
          <ion-skeleton-text class="avatar" [animated]="true" />
          <div class="lines">
            <ion-skeleton-text class="short" [animated]="true" />
            <ion-skeleton-text class="short" [animated]="true" />
            <ion-skeleton-text [animated]="true" />
          </div>
        </div>
      }
    </div>
  `,
  styleUrl: './_review-row.scss',
})
export class ReviewSkeletonComponent {
  readonly rows = [1, 2, 3, 4];
}
