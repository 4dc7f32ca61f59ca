// npm start: serves dist/ on localhost (default port 8080; --port N or PORT=N to change).
import { fileURLToPath } from "node:url";
import { dirname, join, resolve } from "node:path";
import { startServer } from "./server.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const flag = process.argv.indexOf("--port");
const port = Number(flag >= 0 ? process.argv[flag + 1] : process.env.PORT ?? 8080);

const dist = process.env.GLIMMORA_DIST ? resolve(process.env.GLIMMORA_DIST) : join(root, "dist");
const { url } = await startServer({ root: dist, port, host: "127.0.0.1" });
console.log(`Glimmora! is served at ${url}`);
