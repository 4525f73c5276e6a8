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
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillLeave } from '@ionic/angular/common';

import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { LoadingService } from '../../services/loading.service';
import { EMBEDDED_BLOCK_STATE } from '../../services/utility.service';
import { ContentBlock } from '../../services/utility.models';
import { FrameOverlay } from '../../shared/frame/frame-overlay';
import { trustFrameUrl } from '../../shared/frame/frame-url';
import { SiteFrameComponent } from '../../shared/frame/site-frame.component';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { NoResultFoundComponent } from '../../shared/no-result-found/no-result-found.component';
import {
  EmbeddedBlock,
  callToActionRoute,
  embeddedBlockOf,
  parseContentBlock,
} from './iframe-block';

/** The outside page a home content block links to, with the block's call to action below it. */
@Component({
  selector: 'app-iframe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    HeaderComponent,
    SiteFrameComponent,
    NoResultFoundComponent,
  ],
  templateUrl: './iframe.page.html',
  styleUrl: './iframe.page.scss',
})
export class IframePage implements OnInit, ViewWillLeave {
  readonly route = inject(ActivatedRoute);
  readonly sanitizer = inject(DomSanitizer);
  readonly loadingService = inject(LoadingService);
  readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.titled;
  readonly overlay = new FrameOverlay(this.loadingService);

  data: ContentBlock | null = null;
  /** The block's title, call to action and targets. */
  readonly block = signal<EmbeddedBlock>(embeddedBlockOf(null));
  /** Only an address a frame may load; anything else leaves the frame out. */
  readonly externalUrl = signal<SafeResourceUrl | null>(null);

  constructor() {
    this.destroyRef.onDestroy(() => this.overlay.hide());
  }

  ngOnInit(): void {
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.takeBlock(params.get('block')));
  }

  ionViewWillLeave(): void {
    this.overlay.hide();
  }

  handleCTA(): void {
    const target = callToActionRoute(this.block());
    if (target) void this.router.navigate(target);
  }

  /**
   * Only a block that the app's own block navigation handed over in the router state is shown: a
   * link from outside to "/iframe?block=..." would frame any page under the app's header, with a
   * title and button of its choosing. Such a visit shows the empty view.
   */
  private takeBlock(text: string | null): void {
    const handedOver = this.location.getState() as Record<string, unknown> | null;
    const fromApp = text !== null && handedOver?.[EMBEDDED_BLOCK_STATE] === text;
    this.data = fromApp ? parseContentBlock(text) : null;
    const block = embeddedBlockOf(this.data);
    const url = trustFrameUrl(this.sanitizer, block.externalUrl);
    this.block.set(block);
    this.externalUrl.set(url);
    if (url) this.overlay.show();
    else this.overlay.hide();
  }
}
