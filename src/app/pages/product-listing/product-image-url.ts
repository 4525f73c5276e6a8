import { GlobalConfigService } from '../../services/global-config.service';

/** Hands over the product image base now, or once the common data has arrived. */
export function whenProductImageUrl(globalConfig: GlobalConfigService, use: (url: string) => void): void {
  if (globalConfig.productUrl) {
    use(globalConfig.productUrl);
    return;
  }
  globalConfig.whenReady().then(
    () => use(globalConfig.productUrl ?? ''),
    () => undefined, // no common data: the cards keep their placeholders
  );
}
