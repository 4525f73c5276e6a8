/*
 * Sends a write through the settler, loses or answers its response, and checks what the caller
 * receives and what the shopper is told. A lost answer leads to reads of a list, whose reply
 * decides between success, failure and an outcome left unconfirmed. Answers, failures and toasts
 * are checked together, since a failure must be both passed on and told once. Fake timers cover
 * the wait between repeated reads.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { map, of } from 'rxjs';

import { SESSION_EXPIRED } from '../../testing/store-client-bed';
import {
  StoreServiceBed,
  failWith,
  setUpStoreServiceBed,
} from '../../testing/store-service-test-bed';
import { HttpService, StoreFailure } from './http.service';
import { EffectCheck, SETTLES_UNKNOWN, SETTLING_READ, WriteSettler } from './write-settle';

const TEXTS = { NOT_CONFIRMED: 'Could not confirm; check the list.' };
/**
 * A network-level error with no HTTP response, so the store has said nothing about the write.
 */
const noAnswer = (request: TestRequest) => request.error(new ProgressEvent('error'));

interface Seen {
  answers: unknown[];
  failure?: StoreFailure;
}

describe('WriteSettler', () => {
  let bed: StoreServiceBed;
  let http: HttpService;
  let settler: WriteSettler;

  beforeEach(() => {
    bed = setUpStoreServiceBed(TEXTS);
    http = TestBed.inject(HttpService);
    settler = TestBed.inject(WriteSettler);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => bed.http.verify());

  /** The list read that tells: true when it lists the saved entry, null when it cannot tell. */
  const listRead: EffectCheck = () =>
    http
      .get<{ listed: boolean | null }>('/list', undefined, false, SETTLING_READ)
      .pipe(map((answer) => answer.listed));

  // Returns `seen` at once, still empty; it fills in later as the test answers the requests.
  // Passing undefined as `check` stands for a write no read can tell about.
  function write(check: EffectCheck | undefined, tookEffect = () => of('settled as saved')): Seen {
    const seen: Seen = { answers: [] };
    http
      .post<string>('/save', {}, true, true, SETTLES_UNKNOWN)
      .pipe(settler.settle({ check, tookEffect, notConfirmed: 'NOT_CONFIRMED' }))
      .subscribe({
        next: (answer) => seen.answers.push(answer),
        error: (failure: StoreFailure) => (seen.failure = failure),
      });
    return seen;
  }

  // Keeps just the text of each toast and drops its style.
  const toasts = () => bed.toasts.mock.calls.map(([text]) => text);

  // `reads` holds the replies to the settling reads in order. An empty list also means that no
  // read may be sent, since verify would fail on it.
  it.each<{
    case: string;
    answer: (request: TestRequest) => void;
    reads: ((request: TestRequest) => void)[];
    answers: unknown[];
    failure?: Partial<StoreFailure>;
    toasts: string[];
  }>([
    {
      case: 'the answer comes: nothing is asked',
      answer: (r) => r.flush('saved'),
      reads: [],
      answers: ['saved'],
      toasts: [],
    },
    {
      case: 'a refusal is the store speaking: shown, never asked about',
      // A 400 does not count as an unknown outcome, so the settler passes the failure on
      // unchanged.
      answer: (r) => failWith(r, 400, 'Refused'),
      reads: [],
      answers: [],
      failure: { status: 400, error: 'Refused' },
      toasts: ['Refused'],
    },
    {
      case: 'no answer, and the store shows the write: the caller goes on, nothing said',
      answer: noAnswer,
      reads: [(r) => r.flush({ listed: true })],
      answers: ['settled as saved'],
      toasts: [],
    },
    {
      case: 'a gateway page, and the store shows no write: the failure, once',
      // A 504 does come with a response, yet it is settled like a dropped connection. The toast
      // shows the general failure text, not the gateway's.
      answer: (r) => failWith(r, 504, 'Gateway Time-out'),
      reads: [(r) => r.flush({ listed: false })],
      answers: [],
      failure: { error: 'Internal Server Error', outcomeUnknown: true },
      toasts: ['Internal Server Error'],
    },
    {
      case: 'the store shows something that cannot tell: not confirmed',
      answer: noAnswer,
      reads: [(r) => r.flush({ listed: null })],
      answers: [],
      failure: { error: TEXTS.NOT_CONFIRMED, unconfirmed: true },
      toasts: [TEXTS.NOT_CONFIRMED],
    },
    {
      case: 'a read that fails quietly is asked again',
      answer: noAnswer,
      reads: [(r) => failWith(r, 500, 'Busy'), (r) => r.flush({ listed: true })],
      answers: ['settled as saved'],
      toasts: [],
    },
    {
      case: 'the session ends while asking: the sign-out alone is said',
      answer: noAnswer,
      reads: [(r) => failWith(r, 401, 'Unauthorized')],
      answers: [],
      failure: { status: 401 },
      toasts: [SESSION_EXPIRED],
    },
  ])('$case', async ({ answer, reads, answers, failure, toasts: said }) => {
    // Must come before the write, so that the timer started by a failed read is already the fake
    // one.
    vi.useFakeTimers();
    const seen = write(listRead);
    answer(bed.expectStore('POST', '/save'));
    for (const read of reads) {
      read(bed.expectStore('GET', '/list'));
      // As long as SETTLE_RETRY_MS, so a read that failed is sent again before the next round
      // expects it. After a read that settled the write, no timer is pending and this changes
      // nothing.
      await vi.advanceTimersByTimeAsync(1_500);
    }
    vi.useRealTimers();
    expect(seen.answers).toEqual(answers);
    // Compares only the fields the case names; other fields of the failure may hold anything.
    if (failure) expect(seen.failure).toMatchObject(failure);
    else expect(seen.failure).toBeUndefined();
    // The table's `toasts` column is renamed `said` in the parameters, so that it does not hide
    // the helper called here.
    expect(toasts()).toEqual(said);
  });

  it('says it could not confirm when no read can tell, or the store cannot be asked three times', async () => {
    // Without a check the outcome is unknown at once, so the failure is there with no list read
    // and no timer.
    const unasked = write(undefined);
    noAnswer(bed.expectStore('POST', '/save'));
    expect(unasked.failure).toMatchObject({ unconfirmed: true });

    vi.useFakeTimers();
    const unanswered = write(listRead);
    noAnswer(bed.expectStore('POST', '/save'));
    // Three reads in all: the first and two retries. The wait after the third would bring out a
    // fourth, which verify would catch.
    for (let ask = 0; ask < 3; ask++) {
      noAnswer(bed.expectStore('GET', '/list'));
      await vi.advanceTimersByTimeAsync(1_500);
    }
    vi.useRealTimers();
    expect(unanswered.failure).toMatchObject({ error: TEXTS.NOT_CONFIRMED, unconfirmed: true });
    // One toast for each of the two writes; the three failed reads add none of their own.
    expect(toasts()).toEqual([TEXTS.NOT_CONFIRMED, TEXTS.NOT_CONFIRMED]);
  });

  it('keeps the overlay up from the lost answer until the store has been asked', () => {
    write(listRead);
    noAnswer(bed.expectStore('POST', '/save'));
    // The list read is still unanswered here, so the overlay must be the last thing raised.
    expect(bed.events.at(-1)).toBe('present');
    bed.expectStore('GET', '/list').flush({ listed: true });
    // The answered read completes the asking, and its `finalize` takes the overlay down.
    expect(bed.events.at(-1)).toBe('dismiss');
  });
});
