import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';

import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { SYSTEM_CONSTANTS } from '../../constants/system-constants';
import { GlobalConfigService } from '../../services/global-config.service';
import { UtilityService } from '../../services/utility.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { ImageComponent } from '../../shared/image/image.component';
import { NoResultFoundComponent } from '../../shared/no-result-found/no-result-found.component';
import { activeCategoryTree, hasChildren } from './category-tree';
import { CategoryNode } from './category.models';
import { CategoryService } from './category.service';

const SCREEN_NAME = 'category list page';
const SKELETON_ROWS = [0, 1, 2, 3, 4, 5];

/**
 * The category tab: top categories on the left, the open one's subcategories on the right,
 * an open row unfolding a grid of its own subcategories; a leaf opens its product listing.
 */
@Component({
  selector: 'app-category',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonSkeletonText,
    TranslatePipe,
    HeaderComponent,
    ImageComponent,
    NoResultFoundComponent,
  ],
  templateUrl: './category.page.html',
  styleUrl: './category.page.scss',
})
export class CategoryPage implements OnInit, ViewWillEnter, ViewDidEnter {
  readonly categoryservice = inject(CategoryService);
  readonly globalConfig = inject(GlobalConfigService);
  readonly utility = inject(UtilityService);
  readonly router = inject(Router);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.category;
  readonly placeholder = SYSTEM_CONSTANTS.NO_IMAGE_AVAILABLE_SMALL;
  readonly skeletonRows = SKELETON_ROWS;
  readonly hasChildren = hasChildren;

  /** Absent until the tree has arrived: the skeleton shows. */
  readonly categoryData = signal<CategoryNode[] | undefined>(undefined);
  /** The tree could not be had: the empty view shows, and the next entry of the tab asks again. */
  readonly failed = signal(false);
  private loading = false;
  catIndex: number | undefined;
  subCatIndex: number | undefined;

  ngOnInit(): void {
    this.load();
  }

  ionViewWillEnter(): void {
    // The tab page keeps this page: a tree that failed is asked for again on the next entry.
    if (this.failed()) this.load();
  }

  ionViewDidEnter(): void {
    this.utility.setFirebaseScreenName(SCREEN_NAME);
  }

  populateCategoryData(topCategories: CategoryNode[] | undefined): void {
    const tree = activeCategoryTree(topCategories);
    const first = tree[0];
    if (first) first.isShow = true;
    this.categoryData.set(tree);
  }

  showSubcategory(topIndex: number): void {
    const categories = this.categoryData() ?? [];
    for (const top of categories) top.isShow = false;
    const tapped = categories[topIndex];
    if (!tapped) return;
    if (hasChildren(tapped)) tapped.isShow = true;
    else this.navigateTo(tapped);
  }

  showChildCategory(topIndex: number, subIndex: number): void {
    const siblings = this.categoryData()?.[topIndex]?.children_data ?? [];
    const row = siblings[subIndex];
    if (!row) return;
    if (!hasChildren(row)) {
      this.navigateTo(row);
    } else if (this.catIndex === topIndex && this.subCatIndex === subIndex) {
      row.isShow = !row.isShow;
    } else {
      this.catIndex = topIndex;
      this.subCatIndex = subIndex;
      for (const sibling of siblings) sibling.isShow = false;
      row.isShow = true;
    }
  }

  navigateToProductList(topIndex: number, subIndex: number, cellIndex: number): void {
    const cell =
      this.categoryData()?.[topIndex]?.children_data?.[subIndex]?.children_data?.[cellIndex];
    if (cell) this.navigateTo(cell);
  }

  imageOf(node: CategoryNode): string {
    return node.image ? `${this.globalConfig.baseUrl ?? ''}${node.image}` : '';
  }

  private load(): void {
    if (this.loading) return;
    this.loading = true;
    this.failed.set(false);
    // Failures are already reported to the shopper; the page shows its empty view.
    const fail = () => {
      this.loading = false;
      this.failed.set(true);
    };
    // The request names the store code, so it waits for the common data instead of going out without it.
    this.globalConfig.whenReady().then(
      () =>
        this.categoryservice.getCategories().subscribe({
          next: (reply) => {
            this.loading = false;
            this.populateCategoryData(reply?.records?.[0]?.children_data);
          },
          error: fail,
        }),
      fail,
    );
  }

  private navigateTo(node: CategoryNode): void {
    // Segments, so a name holding "/" stays one segment of the listing path.
    void this.router.navigate(['/product-listing', node.name, String(node.id)]);
  }
}
