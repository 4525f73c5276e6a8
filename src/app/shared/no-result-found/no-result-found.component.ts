import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The one empty-result view; the host screen decides when to show it. */
@Component({
  selector: 'app-no-result-found',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="no-result">
      <img src="assets/images/no-product.svg" alt="" width="160" height="160" />
      <h2>{{ 'NO_RESULT_FOUND' | translate }}</h2>
      <p>
        {{ 'SORRY_LOOKING_FOR' | translate }}
        <br />
        {{ 'TRY_ANOTHER_WAY' | translate }}
      </p>
    </div>
  `,
  styles: `
    .no-result {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: calc(100vh - 56px);
      padding: 24px;
      text-align: center;
      color: #5b6b78;
    }
    h2 {
      margin: 16px 0 8px;
      font-size: 18px;
      color: #1f2d3a;
    }
    p {
      margin: 0;
      font-size: 14px;
      line-height: 1.5;
    }
  `,
  imports: [TranslatePipe],
})
export class NoResultFoundComponent {}
