import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';

import { IonContent } from '@ionic/angular/ion-content';
import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { environment } from '../../../environments/environment';
import { LoadingService } from '../../services/loading.service';
import { UtilityService } from '../../services/utility.service';
import { FrameOverlay } from '../../shared/frame/frame-overlay';
import { trustFrameUrl } from '../../shared/frame/frame-url';
import { SiteFrameComponent } from '../../shared/frame/site-frame.component';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';

const MORE_PAGE = '/tabs/signin';

/** The articles site of the stored language: English only for the English store view. */
export function blogUrlFor(language: string | null): string {
  return language === environment.english
    ? SYSTEM_CONSTANTS.BLOG_URL_ENG
    : SYSTEM_CONSTANTS.BLOG_URL_BAH;
}

/** The brand's parenting articles, in a frame under the app's header (the articles tab). */
@Component({
  selector: 'app-blog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, HeaderComponent, SiteFrameComponent],
  templateUrl: './blog.page.html',
})
export class BlogPage implements OnInit, ViewWillEnter, ViewWillLeave {
  readonly route = inject(ActivatedRoute);
  readonly sanitizer = inject(DomSanitizer);
  readonly loadingService = inject(LoadingService);
  private readonly utility = inject(UtilityService);
  private readonly destroyRef = inject(DestroyRef);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.blog;
  readonly overlay = new FrameOverlay(this.loadingService);

  /** Back target; set once the More page has opened the page, and kept from then on. */
  readonly redirectUrl = signal('');
  readonly blogUrl = signal<SafeResourceUrl | null>(null);

  constructor() {
    this.destroyRef.onDestroy(() => this.overlay.hide());
  }

  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      if (params.get('type')) this.redirectUrl.set(MORE_PAGE);
    });
  }

  ionViewWillEnter(): void {
    // A fresh value on every entry, so the frame loads the site again.
    const url = trustFrameUrl(this.sanitizer, blogUrlFor(this.utility.getPreferredLanguage()));
    this.blogUrl.set(url);
    if (url) this.overlay.show();
  }

  ionViewWillLeave(): void {
    this.overlay.hide();
  }
}
