/*
 * Answers scans from one stored result, which stays in place until the test replaces it.
 */
import { Injectable } from '@angular/core';

import { BarcodeScannerAdapter, ScanResult } from '../app/services/device/barcode-scanner';
import { CallLog } from './call-log';

/** Cancels by default; `willScan(code)` sets what the next scans report. */
@Injectable()
export class FakeBarcodeScannerAdapter extends BarcodeScannerAdapter {
  readonly calls = new CallLog();
  nextResult: ScanResult = { cancelled: true, text: '' };

  willScan(text: string): void {
    // Assigns a new object, so a result that an earlier scan returned keeps its values.
    this.nextResult = { cancelled: false, text };
  }

  async scan(): Promise<ScanResult> {
    this.calls.record('scan');
    return this.nextResult;
  }
}
