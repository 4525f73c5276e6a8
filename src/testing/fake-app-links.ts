import { Injectable } from '@angular/core';
import { ReplaySubject } from 'rxjs';

import { AppLinksAdapter } from '../app/services/device/app-links';

/**
 * `open(url)` acts as the phone handing the app a link; like the phone, it keeps a link handed
 * over before the app listens.
 */
@Injectable()
export class FakeAppLinksAdapter extends AppLinksAdapter {
  private readonly links = new ReplaySubject<string>();
  readonly opened$ = this.links.asObservable();

  open(url: string): void {
    this.links.next(url);
  }
}
