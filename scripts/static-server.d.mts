import type { Server } from "node:http";

/** Serves `dir` on `host:port` (port 0 picks a free one); resolves to the server and its base URL. */
export function startServer(
  dir: string,
  port?: number,
  host?: string,
): Promise<{ server: Server; url: string }>;
