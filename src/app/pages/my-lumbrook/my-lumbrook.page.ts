import { ChangeDetectionStrategy, Component } from '@angular/core';

import {
  COMING_SOON_IMPORTS,
  COMING_SOON_TEMPLATE,
  ComingSoonScreen,
} from '../../shared/coming-soon/coming-soon-screen';

/** The brand page, announced but not offered yet; only its route leads here. */
@Component({
  selector: 'app-my-lumbrook',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: COMING_SOON_IMPORTS,
  template: COMING_SOON_TEMPLATE,
})
export class MyLumbrookPage extends ComingSoonScreen {
  readonly heading = 'MY_LUMBROOK';
  readonly screenName = 'my lumbrook page';
}
