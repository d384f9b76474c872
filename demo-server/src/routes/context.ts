/*
 * Bundles the catalogue, store, settings and upload directory that route registration functions
 * receive.
 */
import type { Catalog } from "../data/catalog";
import type { DemoSettings } from "../settings";
import type { DemoStore } from "../state/store";

export interface RouteContext {
  catalog: Catalog;
  store: DemoStore;
  settings: DemoSettings;
  uploadDir: string;
}
