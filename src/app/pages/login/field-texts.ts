/** Error key to translation key of the e-mail field, in sign-in and registration alike. */
export const EMAIL_TEXTS: Record<string, string> = {
  required: 'EMAIL_REQUIRED',
  invalidEmailAddress: 'INVALID_EMAIL',
};

/** Error key to translation key of the mobile number field, in sign-in and registration alike. */
export const PHONE_TEXTS: Record<string, string> = {
  required: 'PHONE_REQUIRED',
  invalidPhoneFormat: 'INVALID_PHONE',
};
