import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter } from '@ionic/angular/common';
import { EMPTY, catchError, distinctUntilChanged, map, switchMap, tap } from 'rxjs';

import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { UtilityService } from '../../services/utility.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { sanitizeStoreHtml } from '../../shared/sanitize/store-html';
import { CmsPageRecord } from './cms-page.models';
import { CmsPageService } from './cms-page.service';
import { cmsHeading, keepsToggles } from './cms-page.content';
import { SafeContentPipe } from './safe-content.pipe';

const SKELETON_LINES = [0, 1, 2, 3, 4, 5];

/** One of the store's content pages (help, terms, offers, size chart …) by its identifier. */
@Component({
  selector: 'app-cms-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSkeletonText, HeaderComponent, SafeContentPipe],
  templateUrl: './cms-page.page.html',
  styleUrl: './cms-page.page.scss',
  // The store's markup arrives at run time: its styles must reach inside the inserted HTML.
  encapsulation: ViewEncapsulation.None,
})
export class CmsPage implements OnInit, ViewDidEnter {
  readonly route = inject(ActivatedRoute);
  readonly cmsService = inject(CmsPageService);
  readonly utility = inject(UtilityService);
  private readonly destroyRef = inject(DestroyRef);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.cmsPage;
  readonly skeletonLines = SKELETON_LINES;

  type = '';
  readonly content = signal('');
  readonly contentHeading = signal('');
  /** The toggle pages' markup is inserted as the sanitizer leaves it, check boxes included. */
  readonly keepsToggles = signal(false);
  /**
   * Every other page: the sanitizer's output handed to Angular as plain text, whose own pass then
   * also drops inline styles and form controls.
   */
  readonly plainContent = signal('');
  readonly loading = signal(false);

  ngOnInit(): void {
    this.route.paramMap
      .pipe(
        map((params) => params.get('type') ?? ''),
        distinctUntilChanged(),
        tap((type) => this.open(type)),
        // A later identifier supersedes the answer still awaited for an earlier one.
        switchMap((type) =>
          this.cmsService.getCmsPageDataByType(type).pipe(
            // Already told to the shopper by the store failure handling: the page stays empty.
            catchError(() => {
              this.loading.set(false);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((record) => this.show(record));
  }

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName(`cms ${this.type} page`);
  }

  /** A tap on a link in the store's text goes nowhere, however the link is reached. */
  ignoreLinks(event: Event): void {
    if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
  }

  private open(type: string): void {
    this.type = type;
    this.keepsToggles.set(keepsToggles(type));
    this.content.set('');
    this.plainContent.set('');
    this.contentHeading.set('');
    this.loading.set(true);
  }

  private show(record: CmsPageRecord): void {
    const content = record.content ?? '';
    this.loading.set(false);
    this.content.set(content);
    this.contentHeading.set(cmsHeading(record));
    this.plainContent.set(this.keepsToggles() ? '' : sanitizeStoreHtml(content));
  }
}
