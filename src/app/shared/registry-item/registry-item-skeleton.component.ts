/*
 * Draws a fixed group of loading cards without inputs and marks its host as busy for assistive
 * technology; the look and animation of the bars come from the shared skeleton styles.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Three placeholder item cards while a registry's items load. */
@Component({
  selector: 'app-registry-item-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (n of cards; track n) {
      <div class="card">
        <span class="bone picture"></span>
        <div class="lines">
          <span class="bone line"></span>
          <span class="bone line short"></span>
          <span class="bone line price"></span>
        </div>
      </div>
    }
  `,
  styles: `
    @use '../skeleton/skeleton';
    @include skeleton.keyframes;
    :host {
      display: block;
    }
    .card {
      display: flex;
      gap: 12px;
      margin-bottom: 12px;
      padding: 12px;
      border-radius: 8px;
      background: #ffffff;
    }
    .bone {
      @include skeleton.bar;
    }
    .picture {
      flex: 0 0 96px;
      height: 96px;
    }
    .lines {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 10px;
    }
    .line {
      height: 14px;
      width: 90%;
    }
    .short {
      width: 60%;
    }
    .price {
      width: 40%;
    }
  `,
  host: { 'aria-busy': 'true', 'data-test': 'registry-item-skeleton' },
})
export class RegistryItemSkeletonComponent {
  /**
   * The template draws one card per entry and uses the value just as its track key, so the length
   * sets the number of cards and the values must stay distinct.
   */
  readonly cards = [1, 2, 3];
}
