/*
 * Serves the built game to the whole test run, from GLIMMORA_DIST if set, else from dist. It asks
 * for port 0, so tests learn the real address through baseUrl; the returned function closes the
 * server.
 */
import type { TestProject } from "vitest/node";
import { fileURLToPath } from "node:url";
import { dirname, join, resolve } from "node:path";
// @ts-expect-error plain ES module without types
import { startServer } from "../../tools/server.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
  const dist = process.env.GLIMMORA_DIST ? resolve(process.env.GLIMMORA_DIST) : join(root, "dist");
  const { server, url } = await startServer({ root: dist, port: 0 });
  project.provide("baseUrl", url);
  return () => new Promise<void>((done) => server.close(() => done()));
}
