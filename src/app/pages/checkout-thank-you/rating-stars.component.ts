/*
 * Draws a row of star buttons and reports the tapped value to the parent. The chosen value lives
 * in a signal that decides both which stars are filled and which button is marked as checked. It
 * is set from taps alone, as the component takes no inputs.
 */
import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';

import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * Each entry is both the button's value and its place in the row; the list's length gives the "3 /
 * 5" style label.
 */
const STARS = [1, 2, 3, 4, 5];

/** A row of five stars; a tap reports the rating of that star. */
@Component({
  selector: 'app-rating-stars',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="stars" role="radiogroup" [attr.aria-label]="label()">
      @for (value of stars; track value) {
        <button
          type="button"
          role="radio"
          [attr.aria-checked]="value === rating()"
          [attr.aria-label]="value + ' / ' + stars.length"
          (click)="choose(value)"
        >
          <ion-icon
            [name]="value <= rating() ? 'star' : 'star-outline'"
            [style.color]="value <= rating() ? '#ffffff' : '#f4f4f4'"
            aria-hidden="true"
          />
        </button>
      }
    </div>
  `,
  styles: `
    .stars {
      display: flex;
      justify-content: center;
      gap: 4px;
    }
    button {
      min-width: 44px;
      min-height: 44px;
      border: 0;
      background: none;
      cursor: pointer;
    }
    ion-icon {
      font-size: 32px;
    }
  `,
})
export class RatingStarsComponent {
  readonly stars = STARS;
  /**
   * At 0 no star is filled and no button is checked, since the values begin at 1.
   */
  readonly rating = signal(0);
  readonly label = signal('');
  readonly ratingChange = output<number>();

  constructor() {
    addIcons({ star, starOutline });
  }

  choose(value: number): void {
    // Choosing 3 fills stars 1 to 3, because the template compares value <= rating, but marks only
    // button 3 as checked. Tapping the same star again emits again.
    this.rating.set(value);
    this.ratingChange.emit(value);
  }
}
