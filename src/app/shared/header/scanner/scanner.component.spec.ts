/*
 * Drives `scanProduct` directly with a fake scanner and a scripted product lookup. A test sets
 * what the scan and the lookup return, awaits the call, and then checks three traces: the codes
 * looked up, the route opened and the toast shown.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { type Mock, vi } from 'vitest';

import { ProductListService } from '../../../services/product-list.service';
import { UtilityService } from '../../../services/utility.service';
import { FakeBarcodeScannerAdapter } from '../../../../testing/fake-barcode-scanner';
import { setUpComponentBed } from '../../../../testing/component-test-bed';
import { ScannerComponent } from './scanner.component';

describe('ScannerComponent', () => {
  let scanner: FakeBarcodeScannerAdapter;
  let lookups: string[];
  // A function rather than a fixed value, so a test can replace the answer after the component has
  // been built.
  let lookupAnswer: () => Observable<unknown>;
  let navigate: Mock<Router['navigate']>;
  let toasts: Mock<UtilityService['showToast']>;
  let component: ScannerComponent;

  beforeEach(() => {
    lookups = [];
    lookupAnswer = () => of({ skus: 'LB-100' });
    ({ navigate } = setUpComponentBed(
      [
        {
          provide: ProductListService,
          useValue: {
            // Records the code first, so a lookup that fails still counts as sent.
            getSKUInfo: (code: string) => {
              lookups.push(code);
              return lookupAnswer();
            },
          },
        },
      ],
      { BARCODE_ERROR: 'The barcode you are scanning is not valid' },
    ));
    scanner = TestBed.inject(FakeBarcodeScannerAdapter);
    // Replaced so that the toast is only recorded and not displayed.
    toasts = vi.spyOn(TestBed.inject(UtilityService), 'showToast').mockResolvedValue();
    component = TestBed.createComponent(ScannerComponent).componentInstance;
  });

  // No `willScan` here: the fake then yields no code, and the scan ends before the lookup.
  it('cancelling sends no lookup and shows nothing', async () => {
    await component.scanProduct();
    expect(scanner.calls.count('scan')).toBe(1);
    expect(lookups).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a known code opens its product page', async () => {
    scanner.willScan('8991234567890');
    await component.scanProduct();
    expect(lookups).toEqual(['8991234567890']);
    expect(navigate).toHaveBeenCalledWith(['/product-detail', 'LB-100']);
    expect(toasts).not.toHaveBeenCalled();
  });

  // Three answers must end alike: an error, a missing SKU and an empty one. The lookups answer
  // synchronously, so the toast is already recorded when `scanProduct` resolves.
  it.each<[string, () => Observable<unknown>]>([
    ['refused by the store', () => throwError(() => ({ status: 404, error: 'No such entity' }))],
    ['answered without a SKU', () => of({})],
    ['answered with an empty SKU', () => of({ skus: '' })],
  ])('a code %s shows BARCODE_ERROR and stays on the screen', async (_case, answer) => {
    lookupAnswer = answer;
    scanner.willScan('0000');
    await component.scanProduct();
    expect(toasts).toHaveBeenCalledWith('The barcode you are scanning is not valid', 'error');
    expect(navigate).not.toHaveBeenCalled();
  });

  // The rejected scan is treated like a cancelled one, so awaiting `scanProduct` does not throw.
  it('a scanner that cannot start (no camera, no permission) shows nothing', async () => {
    scanner.calls.fail('scan', new Error('camera permission denied'));
    await component.scanProduct();
    expect(lookups).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
  });
});
