// Runs the integration specs (*.integration.spec.ts) against a store emulator on a free port.
import { spawn } from 'node:child_process';
import { startEmulator } from '../store-emulator/src/server';

async function main(): Promise<number> {
  const emulator = await startEmulator({ port: 0 });
  console.log(`store emulator for the integration specs on ${emulator.url}`);
  try {
    const child = spawn(
      'npx',
      ['ng', 'test', '--watch=false', '--include', 'src/**/*.integration.spec.ts'],
      {
        stdio: 'inherit',
        env: { ...process.env, EMULATOR_URL: emulator.url },
      },
    );
    // The await keeps the finally block from closing the emulator until the child process has
    // ended.
    return await new Promise<number>((resolve) => {
      // A child killed by a signal has a null code, so it counts as a failure with 1; a normal
      // exit passes its own code on.
      child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
      child.on('error', () => resolve(1));
    });
  } finally {
    await emulator.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
