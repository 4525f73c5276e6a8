/*
 * Offers gift wrap for one bag line, handed over as the `item` query parameter, and saves the
 * choice. The line is read once at start; without it the shopper is sent back to the bag and the
 * later steps do nothing. The form is the source of what is saved, while a signal copy of its
 * values feeds the computed flags that a template can read. Submitting checks the form by hand,
 * finds the cart id, saves, and returns to the previous page on success.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, map, of, switchMap } from 'rxjs';

import { environment } from '../../../environments/environment';
import { CartId, CartItem } from '../../services/bag.models';
import { BagService } from '../../services/bag.service';
import { GiftWrapType } from '../../services/gift-registry.models';
import { GiftRegistryService } from '../../services/gift-registry.service';
import { UtilityService } from '../../services/utility.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { ImageComponent } from '../../shared/image/image.component';
import {
  BOX_INSTRUCTIONS,
  GiftWrapFormValue,
  OWN_INSTRUCTION,
  giftWrapRequestOf,
  readBagLine,
} from './gift-wrap-request';
import { WriteGuard } from '../../services/write-guard';

export const BAG_TAB = '/tabs/bag';

/** Gift wrap for one bag line: paper, an optional message and how the items are boxed. */
@Component({
  selector: 'app-gift-wrap',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonFooter,
    IonRadio,
    IonRadioGroup,
    IonTextarea,
    HeaderComponent,
    ImageComponent,
  ],
  templateUrl: './gift-wrap.page.html',
  styleUrl: './gift-wrap.page.scss',
})
export class GiftWrapPage implements OnInit, ViewWillEnter {
  /** One call per control while it runs. */
  private readonly writes = new WriteGuard();

  readonly route = inject(ActivatedRoute);
  readonly router = inject(Router);
  readonly navCtrl = inject(NavController);
  readonly bagService = inject(BagService);
  readonly giftRegistryService = inject(GiftRegistryService);
  readonly utility = inject(UtilityService);
  readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.backToBag;
  readonly instructions = BOX_INSTRUCTIONS;
  readonly ownInstruction = OWN_INSTRUCTION;

  /**
   * Null until `ngOnInit` has read the bag line, and for good when it cannot be read; loading the
   * papers and submitting both stop on null.
   */
  readonly item = signal<CartItem | null>(null);
  readonly wrappingTypes = signal<GiftWrapType[]>([]);
  /**
   * Holds the chosen id in its own type, while the form keeps it as text. `onWrapSelect` sets
   * both, so neither should be set alone.
   */
  readonly giftWrapId = signal<GiftWrapType['giftwrap_id'] | null>(null);
  readonly isSubmitted = signal(false);
  readonly othersTouched = signal(false);

  /**
   * Only the boxing instruction has a validator. The paper and the shopper's own instruction are
   * checked in `submitGiftWrapDetails`, so a valid form is not yet one that may be saved.
   */
  readonly giftWrapForm = new FormGroup({
    giftbox_paper: new FormControl('', { nonNullable: true }),
    giftbox_message: new FormControl('', { nonNullable: true }),
    giftbox_giftcard: new FormControl('', { nonNullable: true, validators: Validators.required }),
    others: new FormControl('', { nonNullable: true }),
  });
  /**
   * A `computed` does not follow form controls, hence this copy in a signal. It must stay below
   * `giftWrapForm`, because fields are initialised in order.
   */
  private readonly formValue = signal<GiftWrapFormValue>(this.giftWrapForm.getRawValue());

  readonly isFormInvalid = computed(() => !this.formValue().giftbox_giftcard);
  readonly showsOthers = computed(() => this.formValue().giftbox_giftcard === OWN_INSTRUCTION);
  /**
   * Depends on the touched flag and the text alone, not on which instruction is chosen. Text made
   * only of spaces counts as filled.
   */
  readonly othersMissing = computed(() => this.othersTouched() && !this.formValue().others);
  readonly paperMissing = computed(() => this.isSubmitted() && !this.formValue().giftbox_paper);

  constructor() {
    // Emits on changes only; the starting values come from the initialiser of `formValue`.
    this.giftWrapForm.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formValue.set(this.giftWrapForm.getRawValue()));
  }

  ngOnInit(): void {
    const line = readBagLine(this.route.snapshot.queryParamMap.get('item'));
    if (!line) {
      // Opened without a readable bag line: nothing here could be saved.
      void this.utility.showToast(this.translate.instant('GIFT_WRAP_LINE_UNREADABLE'), 'error');
      // Replaces the history entry, so going back does not lead to the unreadable page again.
      void this.router.navigateByUrl(BAG_TAB, { replaceUrl: true });
      return;
    }
    this.item.set(line);
  }

  ionViewWillEnter(): void {
    if (!this.item()) return;
    // Asked on each entry with a line. An answer whose list is not an array empties the tiles
    // instead of breaking them.
    this.giftRegistryService.getGiftWrappingTypes().subscribe({
      next: (answer) =>
        this.wrappingTypes.set(Array.isArray(answer.gift_wrap_types) ? answer.gift_wrap_types : []),
      error: () => undefined, // no tiles: a submit stops at the missing paper
    });
  }

  imageOf(type: GiftWrapType): string {
    return type.image ? `${environment.giftWrapImageUrl}/${type.image}` : '';
  }

  onWrapSelect(id: GiftWrapType['giftwrap_id']): void {
    this.giftWrapId.set(id);
    // Setting the control also updates `formValue`, which clears `paperMissing`. An id of 7 is
    // stored here as '7'.
    this.giftWrapForm.controls.giftbox_paper.setValue(String(id));
  }

  cancelGiftWrap(): void {
    this.navCtrl.back();
  }

  submitGiftWrapDetails(): void {
    const value = this.giftWrapForm.getRawValue();
    const line = this.item();
    // Set before the checks, so that a refused submit makes `paperMissing` show the absent paper.
    this.isSubmitted.set(true);
    if (!line) return;
    // The own text is required only with the own instruction; with another choice an empty text
    // passes.
    if (value.giftbox_giftcard === OWN_INSTRUCTION && !value.others) return;
    // `invalid` here means that no boxing instruction has been chosen.
    if (!value.giftbox_paper || this.giftWrapForm.invalid) return;
    // The guest's cart lookup and the save are one write of the Save button.
    this.writes
      .run('save', () =>
        this.quoteIdFor(line).pipe(
          switchMap((quoteId) =>
            this.giftRegistryService.saveGiftWrappingDetails(
              giftWrapRequestOf(value, quoteId, line.item_id),
            ),
          ),
        ),
      )
      .subscribe({
        next: (answer) => {
          void this.utility.showToast(answer.message, 'success');
          this.navCtrl.back();
        },
        error: () => undefined, // nothing is saved and the page stays with the form as filled
      });
  }

  /** A customer's line names its cart; a guest's cart id is looked up just before the save. */
  private quoteIdFor(line: CartItem): Observable<CartId> {
    // The token decides between the two cart ids; this branch sends no request before the save.
    if (this.utility.getToken()) return of(line.quote_id);
    return this.bagService
      .getCartForUser(this.utility.getBagId() ?? '')
      .pipe(map((cart) => cart.id));
  }
}
