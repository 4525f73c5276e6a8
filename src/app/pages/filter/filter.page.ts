/*
 * Carries filter choices through two stages of state on the listing service: `dataFilter` holds
 * each group with its current `inputValue`, `appliedFilter` the conditions in force. Entering the
 * page rebuilds the first from the second, taps change the first alone, and `applyFilter` writes
 * it back to the second before asking for a new listing. Choice changes go through `setChoice` and
 * must be followed by `toggleIsFilterCleared`, because `isFilterCleared` is stored rather than
 * computed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { CheckboxCustomEvent, RadioGroupCustomEvent } from '@ionic/core/components';
import { TranslatePipe } from '@ngx-translate/core';

import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { FilterGroup, FilterOption } from '../../services/product-list.models';
import { ProductListService } from '../../services/product-list.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import {
  chosenIdsOf,
  noOptionChosen,
  requestFilterOf,
  withChosenOptions,
} from './filter-conditions';
import { HtmlDecodePipe } from './html-decode.pipe';

/**
 * Chooses filter options for the open listing. It keeps nothing itself: the groups and the applied
 * conditions live in ProductListService, and "Apply Filters" re-runs the listing's query there.
 */
@Component({
  selector: 'app-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonContent,
    IonFooter,
    IonCheckbox,
    IonRadio,
    IonRadioGroup,
    HeaderComponent,
    HtmlDecodePipe,
  ],
  templateUrl: './filter.page.html',
  styleUrl: './filter.page.scss',
})
export class FilterPage implements ViewWillEnter {
  readonly productListService = inject(ProductListService);
  readonly navCtrl = inject(NavController);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.filter;

  /** The groups as the service holds them (a signal underneath): every change sets a new list. */
  get groups(): FilterGroup[] {
    return this.productListService.dataFilter;
  }

  /** Choices not applied on an earlier visit are dropped: every entry starts from the applied map. */
  ionViewWillEnter(): void {
    const applied = this.productListService.appliedFilter;
    // Rebuilds each group from the applied map and opens the first one, so an unapplied tick or
    // the last open group does not carry over.
    this.setGroups(
      this.groups.map((group, index) => ({
        ...group,
        inputValue: chosenIdsOf(group, applied),
        isShow: index === 0,
      })),
    );
    // Has to follow `setGroups`, since it reads the groups back from the service.
    this.toggleIsFilterCleared();
  }

  showFilter(groupIndex: number): void {
    // Exactly one group is open for a valid index; choices stay as they are, so the cleared flag
    // needs no update here.
    this.setGroups(this.groups.map((group, index) => ({ ...group, isShow: index === groupIndex })));
  }

  isChosen(group: FilterGroup, option: FilterOption): boolean {
    // Chosen ids are kept as strings while an option's id may be a number, and `includes` compares
    // strictly: 12 would not match '12' without the conversion.
    return group.inputValue.includes(String(option.id));
  }

  /** The radio group's value: its one chosen id, none when nothing is chosen. */
  radioValue(group: FilterGroup): string | undefined {
    return group.inputValue[0];
  }

  optionId(option: FilterOption): string {
    return String(option.id);
  }

  /**
   * Changes the choice in `dataFilter`; `appliedFilter` stays untouched until `applyFilter`. With
   * ['5'] chosen, ticking checkbox 7 gives ['5', '7'] and then unticking 5 gives ['7'], whereas in
   * a group of another type choosing 7 replaces the list with ['7'].
   */
  pushToAppliedFilter(
    event: CheckboxCustomEvent | RadioGroupCustomEvent,
    groupIndex: number,
    optionId: string | number,
  ): void {
    const group = this.groups[groupIndex];
    if (!group) return;
    const id = String(optionId);
    let inputValue = [id];
    if (group.inputType === 'checkbox') {
      inputValue = (event as CheckboxCustomEvent).detail.checked
        ? [...group.inputValue, id]
        : group.inputValue.filter((chosen) => chosen !== id);
    }
    this.setChoice(groupIndex, inputValue);
    this.toggleIsFilterCleared();
  }

  /** A tap on a radio group's chosen option clears the group. */
  filterChange(event: RadioGroupCustomEvent, groupIndex: number): void {
    const group = this.groups[groupIndex];
    if (!group) return;
    const value: unknown = event.detail.value;
    // An empty value means no choice is left, and it must not reach `pushToAppliedFilter`, which
    // would store String(undefined), the text 'undefined', as a chosen id.
    if (value === undefined || value === null || value === '') {
      this.setChoice(groupIndex, []);
      this.toggleIsFilterCleared();
    } else {
      this.pushToAppliedFilter(event, groupIndex, String(value));
    }
  }

  toggleIsFilterCleared(): void {
    this.productListService.isFilterCleared = noOptionChosen(this.groups);
  }

  private setChoice(groupIndex: number, inputValue: string[]): void {
    this.setGroups(
      this.groups.map((group, index) => (index === groupIndex ? { ...group, inputValue } : group)),
    );
  }

  private setGroups(groups: FilterGroup[]): void {
    this.productListService.dataFilter = groups;
  }

  applyFilter(): void {
    const list = this.productListService;
    // The new conditions are stored first because the request filter on the next line is derived
    // from them.
    list.appliedFilter = withChosenOptions(this.groups, list.appliedFilter);
    const requestFilter = requestFilterOf(list.appliedFilter);
    list.isFilterApplied = true;
    // The loaded products and the page count belong to the previous conditions, so both are reset
    // before the new query is set.
    list.productData = null;
    list.currentPage = 1;
    list.setFilterUrl(requestFilter, list.sortData);
    // Goes back straight after the query is set, without waiting for an answer.
    void this.navCtrl.back();
  }
}
