/*
 * Checks, against a fake share sheet, that the address is passed on as it is and that a failing
 * sheet does not make `toshare` reject.
 */
import { TestBed } from '@angular/core/testing';

import { FakeShareAdapter } from '../../../../testing/fake-share';
import { provideFakeDeviceAdapters } from '../../../../testing/fake-device-adapters';
import { ShareLinksComponent } from './share-links.component';

describe('ShareLinksComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideFakeDeviceAdapters()] }));

  it('hands the share sheet the address unchanged and ignores its failure', async () => {
    const share = TestBed.inject(FakeShareAdapter);
    const fixture = TestBed.createComponent(ShareLinksComponent);
    // The query string with "&" would reveal encoding or trimming along the way.
    fixture.componentRef.setInput('url', 'https://www.lumbrook.example/p/LB-100?utm=app&x=1');

    await fixture.componentInstance.toshare();
    expect(share.calls.of('shareLink')).toEqual([
      ['https://www.lumbrook.example/p/LB-100?utm=app&x=1'],
    ]);

    // Set only after the first call has succeeded, so one component covers both outcomes.
    share.calls.fail('shareLink', new Error('Share canceled'));
    await expect(fixture.componentInstance.toshare()).resolves.toBeUndefined();
  });
});
