import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { ViewWillLeave } from '@ionic/angular/common';

import { IonButton } from '../../shared/ionic/ion-button';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonFooter } from '../../shared/ionic/ion-footer';
import { LoadingService } from '../../services/loading.service';
import { ContentBlock } from '../../services/utility.models';
import { FrameOverlay } from '../../shared/frame/frame-overlay';
import { trustFrameUrl } from '../../shared/frame/frame-url';
import { SiteFrameComponent } from '../../shared/frame/site-frame.component';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { callToActionRoute, embeddedBlockOf, parseContentBlock } from './iframe-block';

/** The outside page a home content block links to, with the block's call to action below it. */
@Component({
  selector: 'app-iframe',
  imports: [IonContent, IonFooter, IonButton, HeaderComponent, SiteFrameComponent],
  templateUrl: './iframe.page.html',
  styleUrl: './iframe.page.scss',
})
export class IframePage implements OnInit, ViewWillLeave {
  readonly route = inject(ActivatedRoute);
  readonly sanitizer = inject(DomSanitizer);
  readonly loadingService = inject(LoadingService);
  readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.titled;
  readonly overlay = new FrameOverlay(this.loadingService);

  data: ContentBlock | null = null;
  title = '';
  type = '';
  buttonName = '';
  productId = '';
  categoryId = '';
  /** Only an address a frame may load; anything else leaves the frame out. */
  externalUrl: SafeResourceUrl | null = null;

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
    const target = callToActionRoute(this);
    if (target) void this.router.navigate(target);
  }

  private takeBlock(text: string | null): void {
    this.data = parseContentBlock(text);
    const block = embeddedBlockOf(this.data);
    this.title = block.title;
    this.type = block.type;
    this.buttonName = block.buttonName;
    this.productId = block.productId;
    this.categoryId = block.categoryId;
    this.externalUrl = trustFrameUrl(this.sanitizer, block.externalUrl);
    if (this.externalUrl) this.overlay.show();
    else this.overlay.hide();
  }
}
