/*
 * Collects a title and a text for the product named in the route and posts them as a review. The
 * form's status stream feeds `formValid`, while the two error signals change only when
 * `markTouched` is called. `submit` takes the form values, the sku and the first customer record
 * as they are at that moment and sends them through the write guard. A successful answer shows the
 * store's message and opens the customer's reviews; a failed one leaves the page as it was.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { IonContent } from '@ionic/angular/ion-content';
import { ReviewSubmitRequest } from '../../services/user.models';
import { UserService } from '../../services/user.service';
import { UtilityService } from '../../services/utility.service';
import { HEADER_SCREEN_SETTINGS } from '../../shared/header/header-settings';
import { HeaderComponent } from '../../shared/header/header.component';
import { WriteGuard } from '../../services/write-guard';

/** The app has no rating control: every review goes out with this rating. */
const FIXED_RATING = 4;

/** A signed-in customer's review of a product that waits for it: a title and a text. */
@Component({
  selector: 'app-write-a-review',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, IonContent, HeaderComponent],
  templateUrl: './write-a-review.page.html',
  styleUrl: './write-a-review.page.scss',
})
export class WriteAReviewPage {
  /** One call per control while it runs. */
  private readonly writes = new WriteGuard();

  readonly userService = inject(UserService);
  readonly utility = inject(UtilityService);
  readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly headerSettings = HEADER_SCREEN_SETTINGS.titled;
  /**
   * A route without the parameter gives an empty text, so `product_sku` is a string in every
   * request.
   */
  readonly productSku = toSignal(
    this.route.paramMap.pipe(map((params) => params.get('productSku') ?? '')),
    { initialValue: '' },
  );

  readonly writeaReviewForm = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: Validators.required }),
    content: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /**
   * `statusChanges` does not emit on subscription, so the initial value has to match the form's
   * starting state: two empty required controls, hence false. A form that started out filled would
   * need another value here.
   */
  readonly formValid = toSignal(
    this.writeaReviewForm.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: false },
  );
  /** A field's error shows once it has been left empty. */
  readonly titleError = signal(false);
  readonly contentError = signal(false);

  markTouched(field: 'title' | 'content'): void {
    // The check is made once per call. An error already shown therefore stays while the field is
    // being filled, until `markTouched` runs for it again.
    const empty = this.writeaReviewForm.controls[field].hasError('required');
    (field === 'title' ? this.titleError : this.contentError).set(empty);
  }

  submit(): void {
    if (!this.writeaReviewForm.valid) return;
    // Undefined while no customer is loaded; the name below is then built from empty parts instead
    // of throwing.
    const customer = this.userService.userData[0];
    const { title, content } = this.writeaReviewForm.getRawValue();
    const body: ReviewSubmitRequest = {
      product_sku: this.productSku(),
      title,
      name: `${customer?.firstname ?? ''} ${customer?.lastname ?? ''}`,
      content,
      rating: FIXED_RATING,
    };
    // The request is passed as a function, so the guard decides under the key "submit" whether it
    // is made at all.
    this.writes
      .run('submit', () => this.userService.submitReviews(body))
      .subscribe({
        next: (answer) => {
          void this.utility.showToast(answer?.message ?? '', 'success');
          void this.router.navigate(['/my-reviews']);
        },
        // Without an error handler RxJS would raise the failure again as an uncaught error.
        error: () => undefined, // reported centrally; the form keeps its text
      });
  }
}
