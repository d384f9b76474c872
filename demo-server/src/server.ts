/*
 * Builds the demo server and starts it as three HTTP origins in one process: marketplace, look-up
 * and graph. The ports are settled first, because the public origin goes into the catalogue; then
 * come clock, catalogue and store, then the apps, and listening is last. The marketplace and graph
 * apps share one context, and the three apps share one set of test controls when these are on. If
 * listening fails, what was opened is closed again, so the start can be repeated with other ports.
 */
import fs from "node:fs";
import net from "node:net";
import path from "node:path";

import multipart from "@fastify/multipart";
import type { FastifyInstance } from "fastify";

import { buildCatalog } from "./data/catalog";
import { createApp } from "./http/app";
import { TestControls } from "./http/controls";
import { registerAssets, registerWebApp } from "./routes/assets";
import { registerBuyingRequest } from "./routes/buying_request";
import type { RouteContext } from "./routes/context";
import { registerControls } from "./routes/controls";
import { registerExhibition } from "./routes/exhibition";
import { registerGraph } from "./routes/graph";
import { registerHome } from "./routes/home";
import { registerIdentity } from "./routes/identity";
import { registerLookupOrigin, registerMaster } from "./routes/master";
import { registerNotifications } from "./routes/notifications";
import { registerPages } from "./routes/pages";
import { registerProducts } from "./routes/products";
import { registerReviews } from "./routes/reviews";
import { registerSellers } from "./routes/sellers";
import { registerUploads } from "./routes/uploads";
import { errorTable } from "./data/error_table";
import { temporaryUploadRoot, type DemoSettings } from "./settings";
import { DemoClock } from "./state/clock";
import { DemoStore } from "./state/store";

/**
 * The loopback address, so other machines cannot connect.
 */
export const HOST = "127.0.0.1";

export interface DemoServer {
  marketplaceOrigin: string;
  lookupOrigin: string;
  graphOrigin: string;
  /** The origin written into links and picture addresses. */
  publicOrigin: string;
  settings: DemoSettings;
  store: DemoStore;
  /**
   * Null when settings.testControls is off, in which case the control routes are not registered.
   */
  controls: TestControls | null;
  close(): Promise<void>;
}

/** A free port on the loopback interface, for settings that ask for port 0. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once("error", reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as net.AddressInfo;
      // Resolves only after the probe has closed, since the port stays taken until then.
      probe.close(() => resolve(port));
    });
  });
}

async function buildMarketplace(
  context: RouteContext,
  controls: TestControls | null,
): Promise<FastifyInstance> {
  const app = await createApp({
    origin: "marketplace",
    controls,
    logRequests: context.settings.logRequests,
  });
  // The parts limit counts files and fields together; the one file and ten fields allowed make
  // eleven, below its twelve.
  await app.register(multipart, {
    limits: {
      fileSize: context.settings.uploadMaxBytes,
      files: 1,
      fields: 10,
      fieldSize: 4096,
      parts: 12,
    },
  });
  app.get("/common/code/error", async () => errorTable());
  registerIdentity(app, context);
  registerHome(app, context);
  registerProducts(app, context);
  registerSellers(app, context);
  registerExhibition(app, context);
  registerReviews(app, context);
  registerNotifications(app, context);
  registerMaster(app, context);
  registerBuyingRequest(app, context);
  registerUploads(app, context);
  registerPages(app, context);
  registerAssets(app, context);
  await registerWebApp(app, context);
  if (controls) registerControls(app, context, controls);
  return app;
}

async function startOnce(settings: DemoSettings): Promise<DemoServer> {
  // A port of 0 is falsy and so is replaced by a free one; any other port is used as it is.
  const ports = {
    marketplace: settings.marketplacePort || (await freePort()),
    lookup: settings.lookupPort || (await freePort()),
    graph: settings.graphPort || (await freePort()),
  };
  const marketplaceOrigin = `http://${HOST}:${ports.marketplace}`;
  const publicOrigin = settings.publicOrigin || marketplaceOrigin;
  // Remembers who made the folder: cleanUp deletes a temporary one but leaves a configured one and
  // its files in place.
  const createdUploadDir = settings.uploadDir === "";
  const uploadDir = createdUploadDir
    ? await fs.promises.mkdtemp(temporaryUploadRoot())
    : path.resolve(settings.uploadDir);
  await fs.promises.mkdir(uploadDir, { recursive: true });

  // The order is fixed: the catalogue is built with the clock's time, and the store seeds itself
  // from both.
  const clock = new DemoClock(settings.clockStart);
  const catalog = buildCatalog(publicOrigin, clock.now(), settings.productRounds);
  const store = await DemoStore.create(
    catalog,
    clock,
    settings.accessTokenTtlSeconds,
    settings.refreshTokenTtlSeconds,
  );
  const controls = settings.testControls ? new TestControls() : null;
  const context: RouteContext = { catalog, store, settings, uploadDir };

  const marketplace = await buildMarketplace(context, controls);
  const lookup = await createApp({ origin: "lookup", controls, logRequests: settings.logRequests });
  registerLookupOrigin(lookup);
  const graph = await createApp({ origin: "graph", controls, logRequests: settings.logRequests });
  registerGraph(graph, context);

  const apps = [marketplace, lookup, graph];
  const cleanUp = async () => {
    // The apps close before the folder goes, so that requests still running do not lose it under
    // them.
    await Promise.all(apps.map((app) => app.close()));
    if (createdUploadDir) await fs.promises.rm(uploadDir, { recursive: true, force: true });
  };
  // If the graph port is taken, the other two apps already listen. Closing them frees their ports,
  // and the temporary folder goes too, so another attempt does not collide with this one.
  try {
    await marketplace.listen({ host: HOST, port: ports.marketplace });
    await lookup.listen({ host: HOST, port: ports.lookup });
    await graph.listen({ host: HOST, port: ports.graph });
  } catch (error) {
    await cleanUp();
    throw error;
  }
  return {
    marketplaceOrigin,
    lookupOrigin: `http://${HOST}:${ports.lookup}`,
    graphOrigin: `http://${HOST}:${ports.graph}`,
    publicOrigin,
    settings,
    store,
    controls,
    close: cleanUp,
  };
}

/** Starts the three origins on 127.0.0.1; ports given as 0 are chosen by the system. */
export async function startDemoServer(settings: DemoSettings): Promise<DemoServer> {
  // With three fixed ports a retry would meet the same conflict, so the error goes out at once;
  // start_with_app.ts relies on its EADDRINUSE code to notice a server that already runs.
  const anyFree = !settings.marketplacePort || !settings.lookupPort || !settings.graphPort;
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(settings);
    } catch (error) {
      // A free port can be taken between the probe and the listen; try others.
      const taken = (error as NodeJS.ErrnoException).code === "EADDRINUSE";
      // Another round runs startOnce from its beginning, with newly probed ports, catalogue and
      // store. The fifth failure goes to the caller.
      if (!taken || !anyFree || attempt >= 5) throw error;
    }
  }
}
