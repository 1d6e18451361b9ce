// Serves www/ on localhost for `npm start`.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { startServer } from "./static-server.mjs";

const www = join(dirname(fileURLToPath(import.meta.url)), "..", "www");
/**
 * Only an unset PORT gives 8080; an empty one becomes 0, which picks a free port.
 */
const port = Number(process.env.PORT ?? 8080);
/**
 * A port already in use rejects here, before any address is printed.
 */
const { url } = await startServer(www, port, "127.0.0.1");
console.log(`Wexlor is served at ${url}/`);
