import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  input,
  output,
  viewChild,
} from '@angular/core';

import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SortOption } from '../../../services/product-list.models';
import { StoreHtmlPipe } from '../../../shared/pipes/store-html.pipe';

/**
 * The listing's sort sheet, an action sheet of the store's sort options. The listing draws it
 * (and loads its code) at the shopper's first tap on Sort, so it opens as soon as it is drawn.
 */
@Component({
  selector: 'app-sort-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption, StoreHtmlPipe],
  template: `
    <!-- Labels are store HTML, sanitised (the sheet shows their text). -->
    <ion-select
      #select
      interface="action-sheet"
      [interfaceOptions]="{ header: title() }"
      [value]="value()"
      [attr.aria-label]="title()"
      (ionChange)="changed.emit($event.detail.value)"
    >
      @for (option of options(); track option.key) {
        <ion-select-option [value]="option.key" [innerHTML]="option.name | storeHtml: 'highlight'" />
      }
    </ion-select>
  `,
  styles: `
    :host {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      opacity: 0;
      pointer-events: none;
    }
  `,
})
export class SortSheetComponent {
  readonly title = input.required<string>();
  readonly options = input<readonly SortOption[]>([]);
  /** The current entry; the sheet reports only a change of it. */
  readonly value = input<string | undefined>(undefined);
  readonly changed = output<string | undefined>();

  private readonly select = viewChild.required('select', { read: ElementRef });

  constructor() {
    afterNextRender(() => void this.open());
  }

  async open(): Promise<void> {
    const element = this.select().nativeElement as HTMLIonSelectElement;
    await element.componentOnReady?.();
    await element.open();
  }
}
