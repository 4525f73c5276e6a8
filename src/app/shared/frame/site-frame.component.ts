import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';

/**
 * An outside web page filling its host, borderless. The page runs its scripts with its own
 * cookies and sends its forms, but can neither open windows nor navigate the app itself.
 */
@Component({
  selector: 'app-site-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <iframe
      #frame
      [title]="title()"
      [src]="src()"
      sandbox="allow-scripts allow-same-origin allow-forms"
      (load)="loaded.emit(frame)"
    ></iframe>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    iframe {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
})
export class SiteFrameComponent {
  /** Only an address `trustFrameUrl` accepted. */
  readonly src = input.required<SafeResourceUrl>();
  readonly title = input('');
  readonly loaded = output<HTMLIFrameElement>();
}
