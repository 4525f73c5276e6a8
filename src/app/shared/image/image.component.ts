import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  numberAttribute,
  signal,
} from '@angular/core';

function optionalNumber(value: unknown): number | undefined {
  return value === undefined || value === null || value === '' ? undefined : numberAttribute(value);
}

/**
 * A store picture over its local placeholder: the placeholder shows until the picture has loaded
 * (and stays when it fails). Give `width`/`height` or `aspectRatio` so the slot keeps its size
 * while loading; the picture is lazy unless it is the `priority` one (the first banner).
 */
@Component({
  selector: 'app-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img
      class="placeholder"
      [class.hidden]="loaded()"
      [src]="thumbnailImage()"
      alt=""
      [attr.width]="width() ?? null"
      [attr.height]="height() ?? null"
    />
    @if (imageSrc()) {
      <img
        class="picture"
        [class.shown]="loaded()"
        [src]="imageSrc()"
        [alt]="alt()"
        [attr.width]="width() ?? null"
        [attr.height]="height() ?? null"
        [attr.loading]="priority() ? 'eager' : 'lazy'"
        [attr.fetchpriority]="priority() ? 'high' : null"
        decoding="async"
        (load)="imageLoaded()"
      />
    }
  `,
  styleUrl: './image.component.scss',
  host: {
    '[class.reserved]': 'reservedRatio() !== null',
    '[style.aspect-ratio]': 'reservedRatio()',
  },
})
export class ImageComponent {
  /** Local placeholder picture for the slot's size (src/assets/images/No_Image_Available_*). */
  readonly thumbnailImage = input('');
  readonly imageSrc = input('');
  readonly alt = input('');
  readonly width = input(undefined, { transform: optionalNumber });
  readonly height = input(undefined, { transform: optionalNumber });
  /** CSS aspect ratio of the slot, e.g. "4 / 5"; taken from `width`/`height` when not given. */
  readonly aspectRatio = input<string | number | null>(null);
  readonly priority = input(false, { transform: booleanAttribute });

  readonly loaded = signal(false);

  readonly reservedRatio = computed(() => {
    const ratio = this.aspectRatio();
    if (ratio !== null && ratio !== '') return String(ratio);
    const width = this.width();
    const height = this.height();
    return width && height ? `${width} / ${height}` : null;
  });

  /** Once on, stays on: a later `imageSrc` shows directly. A failed picture never calls this. */
  imageLoaded(): void {
    this.loaded.set(true);
  }
}
