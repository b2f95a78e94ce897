import { execFile } from 'node:child_process';
import path from 'node:path';

import { startPortalSim, type PortalSim } from './server';

let running: PortalSim;
let port: number;

beforeAll(async () => {
  running = await startPortalSim();
  port = Number(new URL(running.origin).port);
});

afterAll(() => running.close());

/** Runs a Node script as a person would, and gives its exit code and error output. */
function run(script: string, args: string[], env: Record<string, string> = {}) {
  return new Promise<{ code: number | null; stderr: string }>((resolve) => {
    execFile(
      process.execPath,
      [path.resolve(__dirname, '..', '..', script), ...args],
      { env: { ...process.env, ...env }, timeout: 20_000 },
      (error, _stdout, stderr) => resolve({ code: error ? (error.code as number) : 0, stderr }),
    );
  });
}

describe('a port that is already taken', () => {
  it('is named by `npm run portal`, with the option that picks another', async () => {
    const { code, stderr } = await run('tools/portal-sim/cli.js', ['--port', String(port)]);
    expect(code).toBe(1);
    expect(stderr.trim()).toBe(
      `Port ${port} on 127.0.0.1 is already in use, perhaps by another \`npm start\` or ` +
        '`npm run portal`. Choose another: `npm run portal -- --port 8095`.',
    );
  });

  it('is named by `npm start`, with the setting that picks another', async () => {
    const { code, stderr } = await run('tools/preview/serve.js', ['--no-build'], {
      PREVIEW_PORT: String(port),
    });
    expect(code).toBe(1);
    expect(stderr.trim()).toBe(
      `Port ${port} on 127.0.0.1 is already in use, perhaps by another \`npm start\` or ` +
        '`npm run portal`. Choose another: `PREVIEW_PORT=8095 npm start`.',
    );
  });
});
