import type { Server } from 'node:http';

/** Serves `rootDir` on `host:port` (port 0 picks a free one); resolves once listening. */
export function startServer(rootDir: string, port?: number, host?: string): Promise<Server>;
