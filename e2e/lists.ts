import type { APIRequestContext, Page } from '@playwright/test';

import type { LogEntry } from '../store-emulator/src/client';
import { ENGLISH } from './shopper';

/** Store calls of the log, as "METHOD /path", leaving out the emulator's own hooks. */
export const storeCalls = (log: LogEntry[]): string[] =>
  log
    .filter((e) => e.area === 'store' && !e.apiPath.startsWith('/__emulator'))
    .map((e) => `${e.method} ${e.apiPath}`);

/** A call the customer's app made earlier (another session, another screen). */
export async function storeCall(
  request: APIRequestContext,
  token: string,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  data?: unknown,
): Promise<unknown> {
  const answer = await request.fetch(`/rest/${ENGLISH}/V1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
    ...(data === undefined ? {} : { data }),
  });
  if (!answer.ok()) throw new Error(`${method} ${path}: ${answer.status()} ${await answer.text()}`);
  return answer.json();
}

/** Answers the open confirmation with the button of this text. */
export async function answerAlert(page: Page, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}
