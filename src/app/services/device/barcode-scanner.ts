import { Injectable } from '@angular/core';

import { deviceSeam } from './device-seam';
import { callNativeBridge } from './native-bridge';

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

/** No scanner plugin is part of this project: the native shell's `lumbrookNative.barcodeScanner` scans. */
@Injectable()
export class NativeBarcodeScannerAdapter extends BarcodeScannerAdapter {
  async scan(): Promise<ScanResult> {
    const result = await callNativeBridge<Partial<ScanResult>>('barcodeScanner', 'scan');
    const text = typeof result?.text === 'string' ? result.text : '';
    return { cancelled: result?.cancelled === true || text === '', text, format: result?.format };
  }
}
