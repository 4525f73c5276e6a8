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
