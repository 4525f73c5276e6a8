import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { switchMap } from 'rxjs';
import { addIcons } from 'ionicons';
import { add, createOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';

import {
  GiftRegistrySummary,
  ReceivedRegistryRecord,
  RegistryId,
  SharedRegistryRecord,
} from '../../services/gift-registry.models';
import { GiftRegistryService } from '../../services/gift-registry.service';
import { UtilityService } from '../../services/utility.service';
import { ConfirmService } from '../../shared/confirm/confirm.service';
import { HeaderComponent } from '../../shared/header/header.component';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { RegistryDatePipe } from './registry-date.pipe';
import { WriteGuard } from '../../services/write-guard';

const ignoreReported = (): void => undefined; // the failure handling has already told the shopper

/** A list answer that is not a list shows as an empty section rather than breaking the page. */
function listOf<T>(answer: T[] | null | undefined): T[] {
  return Array.isArray(answer) ? answer : [];
}

/**
 * The customer's own registries, the shares he has sent and the registries shared with him, each
 * section loaded on its own. Shown again (back from a registry page), it keeps the cards it has
 * until the new answers replace them.
 */
@Component({
  selector: 'app-gift-registry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TranslatePipe, IonContent, IonIcon, HeaderComponent, RegistryDatePipe],
  templateUrl: './gift-registry.page.html',
  styleUrl: './gift-registry.page.scss',
})
export class GiftRegistryPage implements ViewWillEnter {
  /** One call per control while it runs. */
  private readonly writes = new WriteGuard();

  readonly giftRegistryService = inject(GiftRegistryService);
  readonly utility = inject(UtilityService);
  readonly router = inject(Router);
  private readonly confirm = inject(ConfirmService);

  readonly skeletonCards = [1, 2, 3];

  /** Null until the section's first answer: its skeleton. */
  readonly giftRegistryItems = signal<GiftRegistrySummary[] | null>(null);
  readonly sharedRegistries = signal<SharedRegistryRecord[] | null>(null);
  readonly receivedRegistries = signal<ReceivedRegistryRecord[] | null>(null);

  constructor() {
    addIcons({ add, createOutline, shareSocialOutline, trashOutline });
    // Only this page loads the types; the registry form reads them from the service.
    this.giftRegistryService.getGiftRegistryTypes();
  }

  ionViewWillEnter(): void {
    this.loadOwnRegistries();
    this.loadSharedRegistries();
    this.loadReceivedRegistries();
  }

  navigateToAddGiftRegistry(mode: 'add' | 'edit', id?: RegistryId): void {
    if (mode === 'edit' && id !== undefined) {
      this.editGiftInformation(id);
      return;
    }
    this.giftRegistryService.giftRegsitryDetail = {};
    this.giftRegistryService.selectedAddress = null;
    void this.router.navigate(['/add-edit-gift-registry'], { queryParams: { type: 'add' } });
  }

  /** The form opens only with the registry's detail in hand. */
  editGiftInformation(id: RegistryId): void {
    this.giftRegistryService.getGiftRegistryDetail(id).subscribe({
      next: (detail) => {
        this.giftRegistryService.giftRegsitryDetail = detail;
        void this.router.navigate(['/add-edit-gift-registry'], {
          queryParams: { type: 'edit', id },
        });
      },
      error: ignoreReported,
    });
  }

  deleteGift(id: RegistryId): void {
    const remove = () =>
      this.confirm
        .confirmed('GIFT_REMOVE_TEXT')
        .pipe(switchMap(() => this.giftRegistryService.deleteGift(id)));
    this.writes.run(`delete:${id}`, remove).subscribe({
      next: (answer) => {
        void this.utility.showToast(answer.message, 'success');
        this.loadOwnRegistries();
      },
      error: ignoreReported,
    });
  }

  shareGiftRegistry(id: RegistryId): void {
    void this.router.navigate(['/share-gift-registry', id]);
  }

  manageGiftItems(id: RegistryId): void {
    void this.router.navigate(['/gift-registry-items', id]);
  }

  resendMail(share: SharedRegistryRecord): void {
    const request = {
      email: share.receiver_email,
      entityId: share.entity_id,
      message: share.share_message,
    };
    this.writes
      .run(`resend:${share.entity_id}:${share.receiver_email}`, () =>
        this.giftRegistryService.resendRegistry(request),
      )
      .subscribe({
        next: (answer) => void this.utility.showToast(answer.message, 'success'),
        error: ignoreReported,
      });
  }

  buyRegistry(received: ReceivedRegistryRecord): void {
    void this.router.navigate(['/buy-gift-registry-detail', received.entity_id]);
  }

  private loadOwnRegistries(): void {
    this.giftRegistryService.getGiftRegistryList().subscribe({
      next: (answer) => this.giftRegistryItems.set(listOf(answer?.gift_registry)),
      error: () => this.giftRegistryItems.set([]),
    });
  }

  private loadSharedRegistries(): void {
    this.giftRegistryService.getSharedGiftRegistry().subscribe({
      next: (answer) => this.sharedRegistries.set(listOf(answer)),
      error: () => this.sharedRegistries.set([]),
    });
  }

  private loadReceivedRegistries(): void {
    this.giftRegistryService.getReceivedGiftRegistry().subscribe({
      next: (answer) => this.receivedRegistries.set(listOf(answer)),
      error: () => this.receivedRegistries.set([]),
    });
  }
}
