import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { startServer } from '../../tools/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The web page as `npm start` builds it: default settings, no server named. */
    baseUrl: string;
    /** The same page built with a platform-info server, which the tests fake with routes. */
    serversUrl: string;
  }
}

/** A host that never resolves: only the tests' routes answer for it. */
export const FAKE_PLATFORM_INFO_SERVER = 'http://platform-info.e2e.invalid';

const servers: Server[] = [];

async function serve(dir: string): Promise<string> {
  const server = await startServer(dir, 0);
  servers.push(server);
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

/** Builds the web page twice (default settings, and with a server named) and serves both on 127.0.0.1. */
export async function setup(project: TestProject): Promise<void> {
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync(process.execPath, ['tools/build.mjs', 'web'], { stdio: 'inherit', env: { ...process.env, PLATFORM_INFO_SERVER_URL: '', GAME_SERVER_URL: '' } });
    execFileSync(process.execPath, ['tools/build.mjs', 'web', '--out', 'dist/web-servers'], {
      stdio: 'inherit',
      env: { ...process.env, PLATFORM_INFO_SERVER_URL: FAKE_PLATFORM_INFO_SERVER, GAME_SERVER_URL: '' },
    });
  }
  project.provide('baseUrl', await serve('dist/web'));
  project.provide('serversUrl', await serve('dist/web-servers'));
}

export async function teardown(): Promise<void> {
  await Promise.all(servers.splice(0).map((server) => new Promise<void>((done) => server.close(() => done()))));
}
