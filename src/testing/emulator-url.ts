/**
 * Base URL of a running store emulator for the integration specs, from the `EMULATOR_URL`
 * environment variable (`npm run test:integration` sets it); undefined when none is running.
 */
export function emulatorUrl(): string | undefined {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process
    ?.env;
  const url = env?.['EMULATOR_URL']?.trim();
  return url ? url.replace(/\/+$/, '') : undefined;
}
