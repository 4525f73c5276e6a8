import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * The head of a repeated group of a form (a registrant, an invitee): its name and number, and a
 * remove button while the group may go. The page registers the icon.
 */
@Component({
  selector: 'app-group-head',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonIcon],
  host: { class: 'group-head' },
  template: `
    <legend>{{ label() | translate }} {{ number() }}</legend>
    @if (removable()) {
      <button
        type="button"
        class="remove"
        [attr.aria-label]="('REMOVE' | translate) + ': ' + (label() | translate) + ' ' + number()"
        (click)="remove.emit()"
      >
        <ion-icon [name]="icon()" aria-hidden="true" />
      </button>
    }
  `,
  styleUrl: './group-head.component.scss',
})
export class GroupHeadComponent {
  /** Text key of the group's name. */
  readonly label = input.required<string>();
  /** The group's number, from 1. */
  readonly number = input.required<number>();
  readonly removable = input(false);
  readonly icon = input.required<string>();
  readonly remove = output<void>();
}
