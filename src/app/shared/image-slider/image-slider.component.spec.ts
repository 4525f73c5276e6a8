/*
 * Checks the carousel as a rendered component and its index arithmetic as plain functions.
 * Rendering tests pass their inputs to `render` and then read the DOM through `element` and
 * `pictures`. Events on the pictures change signals, so a test runs change detection again before
 * it looks at the new drawing. Taps are judged by the calls recorded on `bed.navigate` and on
 * spies, so the bed is set up before anything is rendered.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ModalController } from '@ionic/angular/modal-controller';
import { FakeFirebaseAnalyticsAdapter } from '../../../testing/fake-firebase-analytics';
import { FakePlatformAdapter } from '../../../testing/fake-platform';
import { StoreServiceBed, setUpStoreServiceBed } from '../../../testing/store-service-test-bed';
import { BannerSlide } from '../../services/home-page.models';
import { UtilityService } from '../../services/utility.service';
import { ImageSliderComponent } from './image-slider.component';
import {
  DEFAULT_SLIDE_OPTIONS,
  HOME_SLIDE_OPTIONS,
  nextSlideIndex,
  wrapTarget,
} from './slide-options';

/**
 * Written out rather than read from SYSTEM_CONSTANTS, so a changed path there fails these tests.
 */
const PLACEHOLDER = '../../../../assets/images/No_Image_Available_Large.png';

describe('ImageSliderComponent', () => {
  let bed: StoreServiceBed;
  let fixture: ComponentFixture<ImageSliderComponent>;
  let element: HTMLElement;

  // Sets the inputs before the first change detection, because ngAfterViewInit reads `loop` just
  // once. A name left out keeps the input's default, while a name given as undefined overwrites
  // it.
  function render(inputs: Record<string, unknown>): ImageSliderComponent {
    fixture = TestBed.createComponent(ImageSliderComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    return fixture.componentInstance;
  }
  // Queries afresh on each call, so it sees the latest drawing; `render` must have set `element`
  // first.
  const pictures = () => [...element.querySelectorAll<HTMLImageElement>('.slide img')];

  beforeEach(() => {
    bed = setUpStoreServiceBed();
  });

  // Destroying the component stops its autoplay and disconnects its observer. The optional call
  // covers a run where nothing has been rendered yet.
  afterEach(() => fixture?.destroy());

  // Unset and null data keep the skeleton, whereas an empty list counts as an answer and gets one
  // card without a dot.
  it.each([
    { data: undefined, skeleton: 1, slides: 0, dots: 0 },
    { data: null, skeleton: 1, slides: 0, dots: 0 },
    { data: [], skeleton: 0, slides: 1, dots: 0 },
    { data: [{ image: 'https://m/a.jpg' }], skeleton: 0, slides: 1, dots: 1 },
    {
      data: [{ image: 'https://m/a.jpg' }, { image: 'https://m/b.jpg' }],
      skeleton: 0,
      slides: 2,
      dots: 2,
    },
  ])(
    'with slides $data shows skeleton $skeleton, $slides slide(s), $dots dot(s)',
    ({ data, skeleton, slides, dots }) => {
      render({ sliderData: data });
      expect(element.querySelectorAll('.skeleton').length).toBe(skeleton);
      expect(element.querySelectorAll('.slide').length).toBe(slides);
      expect(element.querySelectorAll('button.dot').length).toBe(dots);
    },
  );

  it('shows the placeholder card for an empty list and ignores taps on it', () => {
    render({ sliderData: [] });
    const picture = element.querySelector<HTMLImageElement>('.slide.empty img')!;
    expect(picture.getAttribute('src')).toBe(PLACEHOLDER);
    picture.click();
    expect(bed.navigate).not.toHaveBeenCalled();
  });

  it.each([
    {
      settle: 'the first picture loads',
      act: () => pictures()[0].dispatchEvent(new Event('load')),
    },
    {
      settle: 'the first picture fails',
      act: () => pictures()[0].dispatchEvent(new Event('error')),
    },
    {
      settle: 'the shopper picks a slide',
      act: () => element.querySelector<HTMLElement>('button.dot:last-child')!.click(),
    },
  ])('loads the later pictures only once $settle', ({ act }) => {
    render({ sliderData: [{ image: 'https://m/a.jpg' }, { image: 'https://m/b.jpg' }] });
    // pictureSource returns null for index 1 while othersLoad is false, which leaves the second
    // picture without a src attribute.
    expect(pictures().map((img) => img.getAttribute('src'))).toEqual(['https://m/a.jpg', null]);
    act();
    fixture.detectChanges();
    expect(pictures()[1].getAttribute('src')).toBe('https://m/b.jpg');
  });

  it('replaces a picture that fails once by the placeholder, without trying again', () => {
    render({ sliderData: [{ image: 'https://m/broken.jpg' }, { image: 'https://m/ok.jpg' }] });
    pictures()[0].dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(pictures().map((img) => img.getAttribute('src'))).toEqual([
      PLACEHOLDER,
      'https://m/ok.jpg',
    ]);
    // The failed set holds the slide's own address, so this second error finds it there and
    // changes nothing.
    pictures()[0].dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(pictures()[0].getAttribute('src')).toBe(PLACEHOLDER);
  });

  // The `loop` input works in reverse: true switches looping off, false leaves the options as they
  // are. Row two starts from the default loop of true and ends with false.
  it.each([
    { options: undefined, loopInput: undefined, loops: true },
    { options: undefined, loopInput: true, loops: false },
    { options: HOME_SLIDE_OPTIONS, loopInput: undefined, loops: false },
    { options: { ...DEFAULT_SLIDE_OPTIONS, loop: true }, loopInput: false, loops: true },
  ])(
    'options $options with the loop input $loopInput loop: $loops',
    ({ options, loopInput, loops }) => {
      // An undefined slideOpts is left out, since passing it would replace DEFAULT_SLIDE_OPTIONS
      // and leave `options()` without a record to read `loop` from.
      const slider = render({
        sliderData: [{ image: 'a' }],
        ...(options ? { slideOpts: options } : {}),
        ...(loopInput !== undefined ? { loop: loopInput } : {}),
      });
      expect(slider.options().loop).toBe(loops);
      // The host's record is never changed.
      expect(DEFAULT_SLIDE_OPTIONS.loop).toBe(true);
    },
  );

  describe('taps', () => {
    // The banner also names a category, so this shows that the external page wins over the
    // listing.
    it('opens the embedded page for a banner with an external page', () => {
      const banner: BannerSlide = {
        image: 'a',
        name: 'Guide',
        entity_type: 'category',
        entity_id: '1',
        external_url: 'https://x.example/',
      };
      render({ sliderData: [banner] });
      pictures()[0].click();
      expect(bed.navigate.mock.calls).toEqual([
        [['/iframe'], expect.objectContaining({ queryParams: { block: JSON.stringify(banner) } })],
      ]);
    });

    it('logs the banner name as a category event and opens the listing', () => {
      TestBed.inject(FakePlatformAdapter).platform = 'android';
      render({
        sliderData: [
          {
            image: 'a',
            name: 'New Arrivals - Boys',
            entity_type: 'category',
            entity_id: '24',
            entity_name: 'Boys',
          },
        ],
      });
      element.querySelector<HTMLElement>('.slide')!.click();
      const events = TestBed.inject(FakeFirebaseAnalyticsAdapter)
        .calls.of('logEvent')
        .map(([name]) => name);
      // The spaces and the dash between "Arrivals" and "Boys" collapse into a single underscore.
      expect(events).toEqual(['home_New_Arrivals_Boys']);
      expect(bed.navigate.mock.calls).toEqual([[['/product-listing/', 'Boys', '24']]]);
    });

    it('opens a product picture full screen and navigates nowhere', async () => {
      const create = vi.spyOn(TestBed.inject(ModalController), 'create');
      render({
        sliderData: [{ image: 'https://m/p.jpg' }],
        mediaType: ['image'],
        videoUrl: [''],
        loop: true,
      });
      pictures()[0].click();
      // The viewer's code is fetched on the first tap; a busy machine may take a while.
      await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1), { timeout: 10_000 });
      expect(create.mock.calls[0][0]).toMatchObject({
        componentProps: { src: 'https://m/p.jpg' },
        keyboardClose: true,
        showBackdrop: true,
      });
      // openMedia returns false for a picture, so the tap still goes on to navigateOnBlockClick;
      // with no entity and an empty address it must lead nowhere.
      expect(bed.navigate).not.toHaveBeenCalled();
    });

    it('opens a video slide once, whether the tap lands on the picture or beside it', () => {
      const open = vi
        .spyOn(TestBed.inject(UtilityService), 'navigateToInApp')
        .mockImplementation(() => undefined);
      const slider = render({
        sliderData: [{ image: 'https://m/v.jpg' }],
        mediaType: ['external-video'],
        videoUrl: ['https://v.example/1'],
      });
      pictures()[0].click();
      // openMedia has opened the video, so onSlideTap hands navigateOnBlockClick empty strings and
      // nothing opens a second time.
      expect(open.mock.calls).toEqual([['https://v.example/1']]);
      // With `onPicture` false openMedia is skipped, and the address is opened by way of
      // navigateOnBlockClick, with true as a second argument.
      slider.onSlideTap(0, { image: 'https://m/v.jpg' }, false);
      expect(open).toHaveBeenCalledTimes(2);
      expect(open.mock.calls[1]).toEqual(['https://v.example/1', true]);
      expect(element.querySelectorAll('.play').length).toBe(1);
    });
  });

  // After the last slide (2 + 1) % 3 gives 0; a single slide stays at 0.
  it.each([
    { current: 0, count: 3, next: 1 },
    { current: 2, count: 3, next: 0 },
    { current: 0, count: 1, next: 0 },
  ])('autoplay moves from slide $current of $count to $next', ({ current, count, next }) => {
    expect(nextSlideIndex(current, count)).toBe(next);
  });

  // Wrapping needs an end slide and more than 40 px of movement. From slide 2 of 3, -80 lands on 0
  // while -10 is too short; at slide 1 the null leaves the move to native scrolling.
  it.each([
    { current: 2, dx: -80, loop: true, to: 0 },
    { current: 0, dx: 80, loop: true, to: 2 },
    { current: 2, dx: -80, loop: false, to: null },
    { current: 1, dx: -80, loop: true, to: null },
    { current: 2, dx: -10, loop: true, to: null },
  ])(
    'a swipe of $dx px at slide $current with loop $loop wraps to $to',
    ({ current, dx, loop, to }) => {
      expect(wrapTarget(current, 3, dx, loop)).toBe(to);
    },
  );
});
