import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

import { IonIcon } from '@ionic/angular/ion-icon';
import { PasswordVisibility } from './form-errors';

/** The eye beside a password field: shows or hides the password text. */
@Component({
  selector: 'app-password-eye',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    <button
      type="button"
      class="eye"
      [attr.aria-label]="'SHOW_PASSWORD' | translate"
      [attr.aria-pressed]="visibility().type() === 'text'"
      (click)="toggled.emit()"
    >
      <ion-icon [name]="visibility().icon()" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    .eye {
      border: 0;
      background: transparent;
      padding: 8px;
      margin-right: -8px;
      color: #3d4a50;
      font-size: 22px;
      display: flex;
    }
  `,
})
export class PasswordEyeComponent {
  readonly visibility = input.required<PasswordVisibility>();
  /** The page flips the visibility (every password field of the form follows it). */
  readonly toggled = output<void>();

  constructor() {
    addIcons({ eye, eyeOff });
  }
}
