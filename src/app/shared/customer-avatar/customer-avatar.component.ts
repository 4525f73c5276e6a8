import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

const FEMALE = 'assets/images/avatar-female.svg';
const MALE = 'assets/images/avatar-male.svg';

/** The avatar picture for a customer's title: male for "Mr", female for "Mrs", "Ms" or none, else none. */
export function avatarFor(title: string | null | undefined): string | null {
  if (title === 'Mr') return MALE;
  if (title === 'Mrs' || title === 'Ms' || !title) return FEMALE;
  return null;
}

/** The account screens' avatar, chosen by the customer's title. */
@Component({
  selector: 'app-customer-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (src(); as picture) {
      <img [src]="picture" alt="avatar" width="72" height="72" />
    }
  `,
  styles: `
    :host {
      display: block;
      min-height: 72px;
    }
    img {
      display: block;
      width: 72px;
      height: 72px;
      border-radius: 50%;
      margin: 0 auto;
    }
  `,
})
export class CustomerAvatarComponent {
  /** The customer's title ("Mr", "Mrs", "Ms"), or none. */
  readonly gender = input<string | null | undefined>();
  readonly src = computed(() => avatarFor(this.gender()));
}
