import { LoadingService } from '../../services/loading.service';
import { FrameOverlay } from './frame-overlay';

describe('FrameOverlay', () => {
  let calls: string[];
  let overlay: FrameOverlay;

  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    const loading = {
      present: async () => void calls.push('present'),
      dismiss: async () => void calls.push('dismiss'),
    } as unknown as LoadingService;
    overlay = new FrameOverlay(loading, 1000);
  });

  afterEach(() => vi.useRealTimers());

  function frame(src: string | null): HTMLIFrameElement {
    const element = document.createElement('iframe');
    if (src !== null) element.setAttribute('src', src);
    return element;
  }

  it('stays over the frame until its page has loaded, not for the blank document before it', () => {
    overlay.show();
    overlay.frameLoaded(frame(null));
    expect(calls).toEqual(['present']);
    overlay.frameLoaded(frame('https://articles.example/'));
    expect(calls).toEqual(['present', 'dismiss']);
  });

  it('dismisses once however the wait ends: load, time limit or leaving', () => {
    overlay.show();
    overlay.show(); // a new page while the first is still loading
    vi.advanceTimersByTime(1000);
    overlay.frameLoaded(frame('https://articles.example/'));
    overlay.hide();
    expect(calls).toEqual(['present', 'dismiss']);
  });

  it('gives every entry its own overlay', () => {
    overlay.show();
    overlay.hide();
    overlay.show();
    overlay.frameLoaded(frame('https://articles.example/'));
    expect(calls).toEqual(['present', 'dismiss', 'present', 'dismiss']);
  });
});
