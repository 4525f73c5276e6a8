import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, take, throwError } from 'rxjs';

import { PlatformAdapter } from './device/platform';
import { fillStoreMessage } from './store-message';
import type { ArrivingFailure, StoreCallOptions, StoreFailure } from './http.service';
import { LoadingService } from './loading.service';
import { OverlayControllers } from './overlay-controllers';
import { UtilityService } from './utility.service';

/** What the store client knows about the call that failed, with how its caller has it reported. */
export interface FailureContext extends Omit<StoreCallOptions, 'timeoutMs'> {
  /** Search-vendor failures are reported generically: they say nothing about the store session. */
  source?: 'store' | 'search';
  /** `session` of this service when the call was made. */
  session?: number;
}

export const INTERNAL_SERVER_ERROR = 'Internal Server Error';

/** The only messages a 404 or 409 shows, compared whole as the store writes them, before filling. */
const errorMessagesArr: readonly string[] = [
  'No such entity with %fieldName = %fieldValue',
  "The coupon code isn't valid. Verify the code and try again.",
  'Request does not match any route.',
];

const SIGN_OUT_REMOVED_KEYS = [
  'x-auth-token',
  'user-data',
  'compare-products',
  'compare-category-id',
  'latest-visited',
  'product_category',
] as const;

const TOAST_STATUSES: readonly number[] = [403, 405, 500, 504];

/** A gateway's answer about the store (502, 504) says nothing about what the store did. */
const GATEWAY_STATUSES: readonly number[] = [502, 504];

/**
 * Whether a write that failed so may still have happened at the store: no answer at all, a
 * gateway's answer, or a success status whose body could not be read.
 */
function outcomeUnknown(status: number | undefined): boolean {
  return (
    status === undefined ||
    status === 0 ||
    GATEWAY_STATUSES.includes(status) ||
    (status >= 200 && status < 300)
  );
}

function statusOf(status: ArrivingFailure['status']): number | undefined {
  if (typeof status === 'number') return status;
  if (typeof status === 'string' && /^\d+$/.test(status.trim())) return Number(status);
  return undefined;
}

/** The body as a record: taken as it is, or parsed from its text. */
function bodyRecord(body: unknown): Record<string, unknown> | null {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

/** The store's message as written (placeholders and all) and as it means it (values filled in). */
function messageOf(body: unknown): { written: string; text: string } {
  const record = bodyRecord(body);
  const message = record?.['message'];
  const written = typeof message === 'string' ? message : '';
  return { written, text: fillStoreMessage(written, record?.['parameters']) };
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === null || body === undefined) return '';
  try {
    return JSON.stringify(body);
  } catch {
    return '';
  }
}

/**
 * Decides, in one place, what the shopper sees when a store call fails, and hands the caller the
 * failure with its message extracted.
 */
@Injectable({ providedIn: 'root' })
export class ExceptionService {
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingService);
  private readonly router = inject(Router);
  private readonly platform = inject(PlatformAdapter);
  private readonly modalController = inject(OverlayControllers).modal;

  private readonly signedOut = new Subject<void>();
  private sessionCount = 0;
  private maintenanceShown = false;
  /** Counts what the shopper has been told; the failures that made it grow are remembered. */
  private said = 0;
  private readonly told = new WeakSet<object>();

  /**
   * Emits once per ended session (forced or asked for); services holding per-customer memory
   * reset it here.
   */
  readonly forcedSignOut$: Observable<void> = this.signedOut.asObservable();

  /**
   * Changes with every forced sign-out. A 401 of a call made before the latest forced sign-out
   * belongs to the burst that sign-out already answered.
   */
  get session(): number {
    return this.sessionCount;
  }

  /** Handles the failure now; the stream fails at once with the caller's `StoreFailure`. */
  errorHandler(
    failure: ArrivingFailure,
    loader = false,
    context: FailureContext = {},
  ): Observable<never> {
    const handled = this.handleFailure(failure, loader, context);
    return throwError(() => handled);
  }

  /**
   * Whether the failure handling has already told the shopper about this failure (a toast, the
   * forced sign-out or the maintenance screen), so that a caller adds a message of its own only
   * where nothing was said.
   */
  toldShopper(failure: unknown): boolean {
    return typeof failure === 'object' && failure !== null && this.told.has(failure);
  }

  /** The effects of `errorHandler`, returning the failure as the caller receives it. */
  handleFailure(
    failure: ArrivingFailure,
    loader = false,
    context: FailureContext = {},
  ): StoreFailure {
    const saidBefore = this.said;
    const handled = this.decide(failure, loader, context);
    if (this.said !== saidBefore) this.told.add(handled);
    return handled;
  }

  private decide(failure: ArrivingFailure, loader: boolean, context: FailureContext): StoreFailure {
    if (loader) void this.loading.dismiss();
    const status = statusOf(failure.status);
    const body = failure.error;

    if (context.source === 'search') {
      this.toast(INTERNAL_SERVER_ERROR);
      return { status, error: INTERNAL_SERVER_ERROR };
    }

    if (context.settlesUnknownOutcome && outcomeUnknown(status)) {
      return { status, error: INTERNAL_SERVER_ERROR, outcomeUnknown: true };
    }

    const { written, text: message } = messageOf(body);
    if (context.settling && this.askerJudges(status, body, context)) {
      return {
        status,
        error: message || INTERNAL_SERVER_ERROR,
        outcomeUnknown: outcomeUnknown(status),
      };
    }
    const known = errorMessagesArr.includes(written);
    switch (status) {
      case 401:
        if (context.session === undefined || context.session === this.sessionCount) this.signOut();
        return { status, error: message };
      case 400:
        if (this.platform.isNativePhone() && String(bodyRecord(body)?.['code']) === '403') {
          return { status, error: message, loginErrMessage: message };
        }
        return { status, error: this.toast(message) };
      case 404:
        if (!context.quietNotFound && known) this.toast(message);
        return { status, error: message };
      case 409:
        if (known) this.toast(message);
        return { status, error: message };
      case 422:
        return { status, error: message };
      case 503:
        if (bodyText(body).includes('maintenance')) void this.maintenanceMode();
        return { status, error: '' };
      default:
        if (status !== undefined && TOAST_STATUSES.includes(status)) {
          return { status, error: this.toast(message) };
        }
        // No answer, an unexpected status or an unreadable answer: worth a trace, never the body.
        console.error('Store call failed with status', status ?? 'none');
        this.toast(INTERNAL_SERVER_ERROR);
        return { status, error: INTERNAL_SERVER_ERROR };
    }
  }

  /** Tells the shopper of a failure whose report its caller held back until it was settled. */
  reportSettledFailure(failure: StoreFailure): StoreFailure {
    return this.tell(failure, failure.error);
  }

  /**
   * Tells the shopper, in place of a failure held back, what the store showed once asked: that
   * the outcome could not be confirmed, or what to do now. The caller receives the failure told.
   */
  reportSettled(failure: StoreFailure, text: string, fields: Partial<StoreFailure>): StoreFailure {
    return this.tell({ ...failure, ...fields, error: text }, text);
  }

  private tell(failure: StoreFailure, text: string): StoreFailure {
    this.toast(text);
    this.told.add(failure);
    return failure;
  }

  /**
   * Which failures of a settling read show nothing: all but the end of the session (unless the
   * asker takes a 401 as its answer) and the maintenance screen.
   */
  private askerJudges(status: number | undefined, body: unknown, context: FailureContext): boolean {
    if (status === 401) return !!context.unauthorizedAnswers;
    return !(status === 503 && bodyText(body).includes('maintenance'));
  }

  /** Forced sign-out with the given message as an "error" toast. */
  presentAlertLogout(message: string): void {
    this.endSession();
    this.toast(message);
  }

  /** Opens the maintenance screen; while one is shown, further maintenance failures open none. */
  async maintenanceMode(): Promise<void> {
    this.said++;
    if (this.maintenanceShown) return;
    this.maintenanceShown = true;
    try {
      const { MaintenancePage } = await import('../pages/maintenance/maintenance.page');
      const modal = await this.modalController.create({
        component: MaintenancePage,
        backdropDismiss: false,
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch (cause) {
      console.error('The maintenance screen could not be shown', cause);
    } finally {
      this.maintenanceShown = false;
    }
  }

  private signOut(): void {
    this.said++;
    this.endSession();
    // Waits for the language file when a 401 arrives during start-up.
    this.translate
      .get('NOT_AUTHORIZED_MSG')
      .pipe(take(1))
      .subscribe((text: string) => this.toast(text));
  }

  /**
   * Ends the customer's session on this phone: the sign-in keys go, every service forgets the
   * customer, and the landing page opens. Also the end of a sign-out the customer asked for.
   */
  endSession(): void {
    this.sessionCount++;
    SIGN_OUT_REMOVED_KEYS.forEach((key) => localStorage.removeItem(key));
    this.signedOut.next();
    void this.router.navigate(['/landing']);
  }

  /** Shows an "error" toast; a failure without a readable message gets the generic text. */
  private toast(message: string): string {
    this.said++;
    const text = message || INTERNAL_SERVER_ERROR;
    void this.utility.showToast(text, 'error');
    return text;
  }
}
