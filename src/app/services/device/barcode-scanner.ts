import { Injectable, inject } from '@angular/core';

import { deviceSeam } from './device-seam';
import { NATIVE_PLUGINS, orNeutral } from './native-plugins';

export interface ScanResult {
  /** True when the shopper closed the scanner without a code; `text` is then "". */
  cancelled: boolean;
  text: string;
  format?: string;
}

export abstract class BarcodeScannerAdapter {
  /** Scans one barcode or QR code of any format; rejects when no camera can be used. */
  abstract scan(): Promise<ScanResult>;
}

/**
 * A browser has no scanner: every scan reports "cancelled", unless an end-to-end test has put a
 * code in `window.__lumbrookDevice.scanResult` (see device-seam.ts), which the next scan reports.
 */
@Injectable()
export class BrowserBarcodeScannerAdapter extends BarcodeScannerAdapter {
  async scan(): Promise<ScanResult> {
    const seam = deviceSeam();
    const code = seam.scanResult;
    delete seam.scanResult;
    return typeof code === 'string'
      ? { cancelled: false, text: code }
      : { cancelled: true, text: '' };
  }
}

/** The camera scanner; a scanner that cannot start counts as a cancelled scan. */
@Injectable()
export class NativeBarcodeScannerAdapter extends BarcodeScannerAdapter {
  private readonly plugins = inject(NATIVE_PLUGINS);

  scan(): Promise<ScanResult> {
    return orNeutral('barcode scanner', CANCELLED, async () => {
      const { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHint } =
        await this.plugins.barcodeScanner();
      const result = await CapacitorBarcodeScanner.scanBarcode({
        hint: CapacitorBarcodeScannerTypeHint.ALL,
      });
      const text = typeof result?.ScanResult === 'string' ? result.ScanResult : '';
      return { cancelled: text === '', text, format: result?.format?.toString() };
    });
  }
}

const CANCELLED: ScanResult = { cancelled: true, text: '' };
