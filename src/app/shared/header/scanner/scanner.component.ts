import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { scanOutline } from 'ionicons/icons';

import { BarcodeScannerAdapter } from '../../../services/device/barcode-scanner';
import { ProductListService } from '../../../services/product-list.service';
import { UtilityService } from '../../../services/utility.service';
import { HeaderIconComponent } from '../header-icon/header-icon.component';

/** Scan button: a product's barcode or QR code opens that product's page. */
@Component({
  selector: 'app-scanner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-header-icon icon="scan-outline" label="Scan" (click)="scanProduct()" />`,
  imports: [HeaderIconComponent],
})
export class ScannerComponent {
  readonly barcodeScanner = inject(BarcodeScannerAdapter);
  readonly productListService = inject(ProductListService);
  readonly router = inject(Router);
  readonly utility = inject(UtilityService);
  readonly translate = inject(TranslateService);

  /** One scanner at a time: a second tap while the camera is open does nothing. */
  private scanning = false;

  constructor() {
    addIcons({ scanOutline });
  }

  async scanProduct(): Promise<void> {
    if (this.scanning) return;
    this.scanning = true;
    const code = await this.scanCode();
    this.scanning = false;
    if (!code) return;
    this.productListService.getSKUInfo(code).subscribe({
      next: (answer) => {
        // A lookup without a SKU is as unknown as a refused one: never open /product-detail/undefined.
        const sku = typeof answer?.skus === 'string' ? answer.skus : '';
        if (sku) void this.router.navigate(['/product-detail', sku]);
        else this.showBarcodeError();
      },
      error: () => this.showBarcodeError(),
    });
  }

  /** The scanned text; "" when the shopper cancelled or no camera could be used (nothing to show). */
  private async scanCode(): Promise<string> {
    try {
      const result = await this.barcodeScanner.scan();
      return result.cancelled ? '' : result.text;
    } catch {
      return '';
    }
  }

  private showBarcodeError(): void {
    void this.utility.showToast(this.translate.instant('BARCODE_ERROR'), 'error');
  }
}
