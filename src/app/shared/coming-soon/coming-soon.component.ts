import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stands in for a feature that is announced but not offered yet. */
@Component({
  selector: 'app-coming-soon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="coming-soon">
      <img src="assets/images/coming-soon.svg" alt="" width="200" height="160" />
      <h2>Coming soon</h2>
      <p>We are working on it. Please check back later.</p>
    </div>
  `,
  styles: `
    .coming-soon {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: calc(100vh - 120px);
      padding: 24px;
      text-align: center;
      color: #4a5a66;
    }
    h2 {
      margin: 16px 0 8px;
      font-size: 20px;
      color: #1f2d3a;
    }
    p {
      margin: 0;
      font-size: 14px;
    }
  `,
})
export class ComingSoonComponent {}
