import { ChangeDetectionStrategy, Component } from '@angular/core';

import {
  COMING_SOON_IMPORTS,
  COMING_SOON_TEMPLATE,
  ComingSoonScreen,
} from '../../shared/coming-soon/coming-soon-screen';

/** Where customer service's chat entry leads until the chat is offered. */
@Component({
  selector: 'app-chat-with-us',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: COMING_SOON_IMPORTS,
  template: COMING_SOON_TEMPLATE,
})
export class ChatWithUsPage extends ComingSoonScreen {
  readonly heading = 'CHAT_WITH_US';
  readonly screenName = 'chat with us page';
}
