import { Signal, computed } from '@angular/core';

import { GlobalConfigService } from '../../services/global-config.service';

/** The product image base as a signal: "" until the common data has arrived (waited for here). */
export function productImageUrl(globalConfig: GlobalConfigService): Signal<string> {
  // No common data: the cards keep their placeholders.
  if (!globalConfig.productUrl) globalConfig.whenReady().catch(() => undefined);
  return computed(() => globalConfig.productUrl ?? '');
}
