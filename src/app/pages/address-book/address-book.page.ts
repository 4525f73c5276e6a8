/*
 * Shows the saved addresses and, depending on the mode in the route, lets the customer manage them
 * or choose one for a checkout line or a gift registry. The mode is read first, then each entry
 * into the view reloads the list. Picks are held in signals for display and in the shared address
 * service for handing over. Nothing reaches the checkout line or the registry until
 * navigateToSelectShipping runs. In checkout a pick also fetches shipping methods, and a method
 * must be chosen before the page closes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, carOutline, chevronForward, createOutline, trashOutline } from 'ionicons/icons';
import { Subscription, switchMap, timer } from 'rxjs';

import { AddressService } from '../../services/address.service';
import { CheckoutLine, ShippingMethod } from '../../services/checkout.models';
import { CheckoutService } from '../../services/checkout.service';
import { GiftRegistryService } from '../../services/gift-registry.service';
import { UtilityService } from '../../services/utility.service';
import { presentChoiceSheet } from '../../shared/choice-sheet/choice-sheet';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { NoResultFoundComponent } from '../../shared/no-result-found/no-result-found.component';
import { AddressBookEntry, toAddressBookEntry, uniqueMethods } from './address-entry';
import { WriteGuard } from '../../services/write-guard';
import { ConfirmService } from '../../shared/confirm/confirm.service';

/**
 * Wait before the method chooser opens, in milliseconds.
 */
const CHOOSER_OPEN_DELAY_MS = 500;
const SKELETON_CARDS = [0, 1];

/**
 * The customer's saved addresses: edited and removed in "default" mode, picked in "checkout" mode
 * (with the home method for the checkout line being edited) and in "gift-registry" mode.
 */
@Component({
  selector: 'app-address-book',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    IonIcon,
    IonRadio,
    IonRadioGroup,
    TranslatePipe,
    HeaderComponent,
    NoResultFoundComponent,
  ],
  templateUrl: './address-book.page.html',
  styleUrl: './address-book.page.scss',
})
export class AddressBookPage implements OnInit, OnDestroy, ViewWillEnter {
  /** One call per control while it runs. */
  private readonly writes = new WriteGuard();

  readonly addressService = inject(AddressService);
  readonly checkoutService = inject(CheckoutService);
  readonly giftRegistryService = inject(GiftRegistryService);
  readonly utility = inject(UtilityService);
  readonly translate = inject(TranslateService);
  readonly route = inject(ActivatedRoute);
  readonly router = inject(Router);
  readonly navCtrl = inject(NavController);
  private readonly confirm = inject(ConfirmService);
  private readonly actionSheetController = inject(ActionSheetController);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.titled;
  readonly skeletonCards = SKELETON_CARDS;

  readonly headerTitle = signal('');
  readonly isSelectable = signal(false);
  readonly isCheckout = signal(false);
  /** The entries as drawn; null until the first list has arrived. */
  readonly addresses = signal<AddressBookEntry[] | null>(null);
  /**
   * Null means no method is chosen for the current address, and Done refuses that in checkout
   * mode.
   */
  readonly selectedShipping = signal<ShippingMethod | null>(null);
  readonly shippingMethods = signal<ShippingMethod[]>([]);
  /**
   * Parallel to addresses by position, so it must be rebuilt whenever the list or its order
   * changes. With 301 and 302 listed and 302 picked it is [false, true].
   */
  readonly shippingVisibility = signal<boolean[]>([]);
  /** Id of the address the radio group shows as chosen. */
  readonly selectedId = signal<string | null>(null);
  /** The code the method chooser marks as the line's current method. */
  readonly currentMethodCode = signal<string | null>(null);
  readonly selectedShippingTitle = computed(() => this.selectedShipping()?.title ?? '');

  /**
   * Set in checkout mode only, and undefined when no line has the current index. Done looks the
   * line up again in the service instead of using this field.
   */
  currentCheckoutItem: CheckoutLine | undefined;

  private readonly subscriptions = new Subscription();
  /**
   * Kept apart from the other subscriptions because a new pick cancels it alone. It starts as an
   * empty subscription, so the first cancel has nothing to stop.
   */
  private methodRequest = new Subscription();
  /** Gift-registry mode hands over only an address picked on this visit. */
  private pickedThisVisit = false;

  constructor() {
    addIcons({ addCircleOutline, carOutline, chevronForward, createOutline, trashOutline });
  }

  /**
   * A route without a type gives an empty mode, which gets the "select" title and neither
   * hand-over branch.
   */
  ngOnInit(): void {
    this.readMode(this.route.snapshot.paramMap.get('type') ?? '');
  }

  /**
   * The mode must be stored in the service first, since isSelectable is read back from there right
   * after.
   */
  readMode(mode: string): void {
    this.addressService.setAddressBookMode(mode);
    this.isSelectable.set(this.addressService.isSelectable);
    this.headerTitle.set(this.translate.instant(mode === 'default' ? 'MY_ADDRESSES' : 'SELECT_ADDRESS') as string);
    if (mode === 'checkout') {
      this.isCheckout.set(true);
      this.currentCheckoutItem = this.checkoutService.checkoutItems[this.checkoutService.currentItemIndex];
      this.selectedShipping.set(this.currentCheckoutItem?.shipping_method ?? null);
      this.currentMethodCode.set(this.currentCheckoutItem?.shipping_method?.code ?? null);
    }
  }

  /**
   * Ionic keeps pages alive in its stack, so this hook, unlike ngOnInit, also runs on the way back
   * from the add or edit page and picks up its changes.
   */
  ionViewWillEnter(): void {
    this.getAllAddresses();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.methodRequest.unsubscribe();
  }

  getAllAddresses(): void {
    this.subscriptions.add(
      this.addressService.getAddresses().subscribe({
        next: (answer) => this.showAddresses((answer.addresses ?? []).map(toAddressBookEntry)),
        // After a failed load, a list already shown stays. A first load that fails turns null into
        // an empty list, so the page stops waiting for one.
        error: () => this.addresses.update((list) => list ?? []),
      }),
    );
  }

  /**
   * The entry travels as JSON text in the query; without an entry that text is "null". The length
   * is 0 while no list has arrived.
   */
  navigateToAddEditAddress(type: 'add' | 'edit', entry: AddressBookEntry | null = null): void {
    void this.router.navigate(['/add-edit-address'], {
      queryParams: {
        type,
        address: JSON.stringify(entry),
        length: String(this.addresses()?.length ?? 0),
      },
    });
  }

  /** The address's remove button is one control from its tap, through the question, to the answer. */
  removeAddress(addressId: AddressBookEntry['id']): void {
    // The guard key holds the address id, so a removal under way for one address does not share
    // its key with another. The store call starts only once the question has been confirmed, and
    // the list is fetched again after success. The empty error handler keeps RxJS from reporting a
    // failure as unhandled.
    this.subscriptions.add(
      this.writes
        .run(`remove:${addressId}`, () =>
          this.confirm
            .confirmed('CONFIRM_REMOVE_ADDR', 'OK_LABEL', 'CANCEL_LABEL')
            .pipe(switchMap(() => this.addressService.removeAddress(addressId))),
        )
        .subscribe({ next: () => this.getAllAddresses(), error: () => undefined }),
    );
  }

  /**
   * Compares ids as text, because the radio group may give a string where the store sent a number.
   * An id that is not in the list changes nothing.
   */
  addressChange(addressId: unknown): void {
    const list = this.addresses() ?? [];
    const entry = list.find((a) => String(a.id) === String(addressId));
    if (!entry) return;
    this.addressService.selectedAddress = entry;
    this.pickedThisVisit = true;
    this.selectedId.set(String(entry.id));
    this.shippingVisibility.set(list.map((a) => a === entry));
    // The old method was chosen for the previous address, so it is cleared and the customer has to
    // choose again.
    this.selectedShipping.set(null);
    if (!this.isCheckout()) return;
    // Only the answer for the address chosen last may fill the chooser.
    this.methodRequest.unsubscribe();
    this.methodRequest = this.checkoutService
      .getShipmentMethods(this.checkoutService.createShipMethodPayload('1'))
      .subscribe({
        // Repeated codes are dropped, because the chooser recognises the current method by its
        // code alone.
        next: (methods) => this.shippingMethods.set(uniqueMethods(methods)),
        error: () => undefined,
      });
  }

  /**
   * The first signal is what Done saves; the second makes the chooser tick this method the next
   * time it opens.
   */
  shippingMethodChange(method: ShippingMethod): void {
    this.selectedShipping.set(method);
    this.currentMethodCode.set(method.code);
  }

  showShippingMethods(): void {
    // Leaving the page within the delay destroys the subscription, so the sheet does not open over
    // another screen.
    this.subscriptions.add(
      timer(CHOOSER_OPEN_DELAY_MS).subscribe(() => {
        // The mark and the methods are read when the timer fires, not at the tap, so an answer
        // arriving during the delay is still included.
        const current = this.currentMethodCode();
        void presentChoiceSheet(
          this.actionSheetController,
          this.shippingMethods().map((method) => ({
            text: method.code === current ? `✓ ${method.title}` : method.title,
            handler: () => this.shippingMethodChange(method),
          })),
          this.translate.instant('CANCEL_LABEL') as string,
        );
      }),
    );
  }

  /**
   * Finishes the visit. Checkout mode needs an address, a method and a line; if one is missing, a
   * toast is shown and the page stays open. The other modes go back in any case.
   */
  navigateToSelectShipping(): void {
    const mode = this.addressService.addressBookMode;
    if (mode === 'checkout') {
      const address = this.addressService.selectedAddress;
      const method = this.selectedShipping();
      const line = this.checkoutService.checkoutItems[this.checkoutService.currentItemIndex];
      if (!address || !method || !line) {
        void this.utility.showToast(
          this.translate.instant('SELECT_ADDRESS_SHIPPING_REQUIRED') as string,
          'error',
        );
        return;
      }
      // Written into the existing line object, so whoever holds the line sees the change. Home
      // delivery replaces store pickup, so the store address and pickup date are cleared in the
      // same step.
      Object.assign(line, {
        home_address: address,
        store_address: null,
        pickup_date: null,
        shipping_method: method,
      });
      this.addressService.isSelectable = false;
    } else if (mode === 'gift-registry' && this.pickedThisVisit) {
      // Without a pick the registry keeps the address its form holds.
      this.giftRegistryService.selectedAddress = this.addressService.selectedAddress ?? null;
    }
    void this.navCtrl.back();
  }

  private showAddresses(entries: AddressBookEntry[]): void {
    // The return value is not used, so this relies on sorting in place. It must come before the
    // positions in shippingVisibility are worked out.
    this.utility.sortDataByKey(entries, 'default_shipping');
    this.addresses.set(entries);
    // Outside checkout a reload leaves the current pick and pickedThisVisit as they are.
    if (!this.isCheckout()) return;
    const line = this.checkoutService.checkoutItems[this.checkoutService.currentItemIndex];
    const home = line?.home_address;
    this.selectedId.set(home ? String(home.id) : null);
    // Compared by id, because the line's home address is a separate object from the entries just
    // built.
    this.shippingVisibility.set(home ? entries.map((a) => String(a.id) === String(home.id)) : []);
    this.shippingMethods.set(this.checkoutService.homeShippingMethods);
    // The line keeps its own method when it has one; else the first home method fetched last.
    this.selectedShipping.set(line?.shipping_method ?? this.checkoutService.homeShippingMethods[0] ?? null);
    // In checkout each reload goes back to the line's saved address, so a pick that was not
    // confirmed with Done is dropped.
    this.addressService.selectedAddress = home ?? undefined;
    this.pickedThisVisit = false;
  }
}
