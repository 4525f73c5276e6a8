import { FilterGroup } from '../../services/product-list.models';
import { FilterConditionMap } from '../../services/utility.models';

/** The ids a group shows chosen: its applied value split at every comma, none without one. */
export function chosenIdsOf(group: FilterGroup, applied: FilterConditionMap): string[] {
  const condition = applied[group.type];
  return condition ? String(condition.value).split(',') : [];
}

export function noOptionChosen(groups: readonly FilterGroup[]): boolean {
  return groups.every((group) => group.inputValue.length === 0);
}

/**
 * The applied map with one condition per group that has a choice ("in" for several, "eq" for one)
 * and none for a group without one; the listing's own conditions stay where they are.
 */
export function withChosenOptions(
  groups: readonly FilterGroup[],
  applied: FilterConditionMap,
): FilterConditionMap {
  const next: FilterConditionMap = { ...applied };
  for (const group of groups) {
    if (group.inputValue.length > 0) {
      next[group.type] = {
        value: group.inputValue.join(','),
        type: group.inputType === 'checkbox' ? 'in' : 'eq',
      };
    } else {
      delete next[group.type];
    }
  }
  return next;
}

/**
 * The conditions sent to the store: a price option "a-b" becomes `price` from a and `price1` to b,
 * "a-" (or "a") `price` above a, "-b" `price` below b; enabled products only. The applied map
 * keeps the unsplit price so the filter page can show the chosen option again.
 */
export function requestFilterOf(applied: FilterConditionMap): FilterConditionMap {
  const request: FilterConditionMap = { ...applied };
  const price = request['price'];
  if (price) {
    const [lower = '', upper = ''] = String(price.value).split('-');
    if (lower && upper) {
      request['price'] = { value: lower, type: 'from' };
      request['price1'] = { value: upper, type: 'to' };
    } else if (lower) {
      request['price'] = { value: lower, type: 'gt' };
    } else if (upper) {
      request['price'] = { value: upper, type: 'lt' };
    }
  }
  request['status'] = { value: '1', type: 'eq' };
  return request;
}
