/*
 * Checks how the store picture and its placeholder trade places, and which loading hints and slot
 * size the host gets. The tests dispatch `load` and `error` by hand, so no outcome depends on the
 * network, and run change detection afterwards to see the new classes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ImageComponent } from './image.component';

const PLACEHOLDER = 'assets/images/No_Image_Available_Small.png';

describe('ImageComponent', () => {
  let fixture: ComponentFixture<ImageComponent>;
  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const placeholder = (): HTMLImageElement =>
    element().querySelector('img.placeholder') as HTMLImageElement;
  // Null while `imageSrc` is empty, because the template then leaves the element out altogether.
  const picture = (): HTMLImageElement | null => element().querySelector('img.picture');

  function render(inputs: Record<string, unknown>): void {
    fixture = TestBed.createComponent(ImageComponent);
    // Set before the loop, so a test can still override the placeholder through its own inputs.
    fixture.componentRef.setInput('thumbnailImage', PLACEHOLDER);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  }

  it('keeps the placeholder and requests nothing for an empty address', () => {
    render({ imageSrc: '' });
    expect(picture()).toBeNull();
    expect(placeholder().classList).not.toContain('hidden');
    expect(placeholder().alt).toBe('');
  });

  it('keeps the placeholder when the picture fails, swaps it once the picture has loaded', () => {
    render({ imageSrc: 'https://media.example/a.jpg' });
    // The component has no handler for a failure: `loaded` simply stays false, and a later load
    // event on the same element still swaps the two.
    picture()!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(placeholder().classList).not.toContain('hidden');
    expect(picture()!.classList).not.toContain('shown');

    picture()!.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(placeholder().classList).toContain('hidden');
    expect(picture()!.classList).toContain('shown');
  });

  // `loaded` is not reset by a new address, so the placeholder stays hidden while b.jpg is on its
  // way.
  it('shows a later address directly, without the placeholder', () => {
    render({ imageSrc: 'https://media.example/a.jpg' });
    picture()!.dispatchEvent(new Event('load'));
    fixture.componentRef.setInput('imageSrc', 'https://media.example/b.jpg');
    fixture.detectChanges();
    expect(picture()!.getAttribute('src')).toBe('https://media.example/b.jpg');
    expect(placeholder().classList).toContain('hidden');
  });

  it('loads lazily by default and eagerly with high priority for the priority picture', () => {
    render({ imageSrc: 'https://media.example/a.jpg' });
    expect(picture()!.getAttribute('loading')).toBe('lazy');
    expect(picture()!.getAttribute('fetchpriority')).toBeNull();

    // Renders a second component; the helpers read `fixture`, so from here on they look at the new
    // one.
    render({ imageSrc: 'https://media.example/a.jpg', priority: true });
    expect(picture()!.getAttribute('loading')).toBe('eager');
    expect(picture()!.getAttribute('fetchpriority')).toBe('high');
  });

  // A ratio needs both sizes or an explicit `aspectRatio`. With a width of 300 alone,
  // reservedRatio is null and no inline style is written.
  it.each<[Record<string, unknown>, string]>([
    [{ width: 300, height: 375 }, '300 / 375'],
    [{ aspectRatio: '16 / 9' }, '16 / 9'],
    [{ width: 300 }, ''],
  ])('reserves the slot for %j', (inputs, ratio) => {
    render({ imageSrc: 'https://media.example/a.jpg', ...inputs });
    expect(element().style.aspectRatio).toBe(ratio);
  });
});
