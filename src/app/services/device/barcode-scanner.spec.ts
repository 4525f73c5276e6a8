/*
 * Checks that a browser scan uses up the code placed on the window seam, so one code answers one
 * scan.
 */
import { BrowserBarcodeScannerAdapter } from './barcode-scanner';

describe('BrowserBarcodeScannerAdapter', () => {
  const scanner = new BrowserBarcodeScannerAdapter();

  it('reports "cancelled" when no test has chosen a code', async () => {
    // The seam lives on window and outlasts a test, so a leftover code is removed first.
    delete window.__lumbrookDevice?.scanResult;

    expect(await scanner.scan()).toEqual({ cancelled: true, text: '' });
  });

  it('reports the code a test put on the seam once, then cancels again', async () => {
    window.__lumbrookDevice = { scanResult: '8991234567890' };

    expect(await scanner.scan()).toEqual({ cancelled: false, text: '8991234567890' });
    expect(await scanner.scan()).toEqual({ cancelled: true, text: '' });
  });
});
