// Running Expo's command line and the commands it generates, with exactly the given deployment
// values.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

// The project root, two folders above this one.
export const root = resolve(__dirname, '..', '..');
export const expoCli = require.resolve('expo/bin/cli', { paths: [root] });

/** The environment of a build with exactly these deployment values. */
export function buildEnv(values: Record<string, string>): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env))
    if (!key.startsWith('EXPO_PUBLIC_') && value !== undefined) env[key] = value;
  return { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...values };
}

/** Runs a command to its end; resolves with what it printed on stdout. */
export function run(
  command: string,
  args: string[],
  options: { cwd: string; env?: Record<string, string> },
): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: (options.env ?? process.env) as NodeJS.ProcessEnv,
    });
    const stdout: Buffer[] = [];
    const all: Buffer[] = [];
    child.stdout.on('data', (d: Buffer) => (stdout.push(d), all.push(d)));
    child.stderr.on('data', (d: Buffer) => all.push(d));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) return done(Buffer.concat(stdout).toString('utf8'));
      const output = Buffer.concat(all).toString('utf8').slice(-4000);
      fail(new Error(`${[command, ...args].join(' ')} exited with ${code}\n${output}`));
    });
  });
}

export const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(0)} s`;
