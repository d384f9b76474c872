/*
 * Checks the generated demo data twice over: the first suite calls buildCatalog and inspects the
 * result in memory, the second starts a server and reads its pictures, pages and headers over
 * HTTP. The first suite builds its catalog once, with a fixed origin and clock, and its tests
 * share it. The second shares one server and one temporary web app folder, made in before and
 * removed in after, with no reset between tests. jpegSize and target read picture bytes and links
 * on their own, so generated output is compared with an independent reading of it.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";

import { PICTURE_SIZES, buildCatalog, type Catalog, type PictureKind } from "../src/data/catalog";
import { flatten } from "../src/data/categories";
import { type TestServer, startTestServer } from "./helpers";

/**
 * No request goes to this address. It is the prefix buildCatalog receives, and target must get the
 * same value because it knows a store link by it.
 */
const ORIGIN = "http://127.0.0.1:4310";

/** Width and height from a baseline JPEG's frame header. */
function jpegSize(bytes: Buffer): readonly [number, number] | null {
  // Two bytes of start marker come first, so the walk begins at 2. The bound keeps the furthest
  // read, at i + 8, inside the buffer; fewer than 12 bytes never enter the loop and give null.
  for (let i = 2; i + 9 < bytes.length;) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    // In a frame header the height stands at i + 5 and the width at i + 7, so the reads are
    // swapped to return width first, the order PICTURE_SIZES is compared in.
    if (marker === 0xc0) return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    // A segment's length counts its own two bytes but not the two of the marker. A segment of
    // length 16 at i = 2 therefore leads to i = 20.
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  return null;
}

/** Where the app goes for a link, by its store-link rule and its exhibition rule. */
function target(
  link: string,
  origin: string,
): { store?: { businessID: string; storeUrl: string }; exhibition?: string } {
  // Tested before the store rule, so a link that holds both texts counts as an exhibition. The
  // number is whatever follows the last slash, including a query if there were one.
  if (link.includes("online-exhibition"))
    return { exhibition: link.slice(link.lastIndexOf("/") + 1) };
  if (!link.includes(`${origin}/store`)) return {};
  // A second "/store" further on, as in /store/store-x, gives three pieces, and then neither a
  // code nor a store address is read from the link.
  const pieces = link.split("/store");
  if (pieces.length !== 2) return { store: { businessID: "", storeUrl: "" } };
  const rest = pieces[1];
  // For /store/siam-rice the rest is "/siam-rice", which gives the store address "siam-rice".
  if (rest.startsWith("/")) return { store: { businessID: "", storeUrl: rest.slice(1) } };
  // "?bu_id=" is 7 characters long, so "?bu_id=SC0002" gives "SC0002". The cut goes by length, not
  // by name, so this parameter has to come first and alone.
  if (rest.startsWith("?")) return { store: { businessID: rest.slice(7), storeUrl: "" } };
  return { store: { businessID: "", storeUrl: "" } };
}

describe("sample data", () => {
  // Months count from 0 in Date.UTC, so this is 17 May 2026, 08:00 UTC. The exhibition numbers
  // checked below depend on this year.
  const now = Date.UTC(2026, 4, 17, 8);
  const catalog: Catalog = buildCatalog(ORIGIN, now);

  test("the same seed and day give the same data", () => {
    const again = buildCatalog(ORIGIN, now);
    // Sellers hold products and products hold their seller, a cycle JSON.stringify would throw on.
    // Sellers are cut down to SKUs and products to a seller code; the three lookups become 0 and
    // so take no part in the comparison.
    const plain = (c: Catalog) =>
      JSON.stringify({
        ...c,
        categoryByCode: 0,
        sellerByCode: 0,
        productBySku: 0,
        sellers: c.sellers.map((s) => ({ ...s, products: s.products.map((p) => p.sku) })),
        products: c.products.map((p) => ({ ...p, seller: p.seller.code })),
      });
    // Comparing text makes the order of keys and list entries count too, not just their values.
    assert.equal(plain(again), plain(catalog));
  });

  test("is rich enough for every screen", () => {
    assert.ok(catalog.products.length >= 300);
    assert.ok(catalog.sellers.length >= 40);
    assert.ok(
      catalog.sellers.every(
        (s) => s.products.length > 0 && s.banners.length > 0 && s.cardBanners.length > 0,
      ),
    );
    // The exact comparison demands that levels 1, 2 and 3 all occur and that no other level does.
    const levels = new Set(flatten(catalog.categories).map((c) => c.level));
    assert.deepEqual([...levels].sort(), [1, 2, 3]);
    assert.ok(
      catalog.products.every(
        (p) => p.name.EN && p.name.CN && p.images.length > 0 && p.attributes.length > 0,
      ),
    );
    // The groups may overlap: a product with tiers and a promotion counts in both. Only the unit
    // group shuts out variants and products without a shown price.
    const kinds = {
      unit: catalog.products.filter((p) => !p.askForPrice && !p.isVariant && p.priceType === "U")
        .length,
      tiers: catalog.products.filter((p) => p.priceType === "T" && p.tiers.length > 0).length,
      askForPrice: catalog.products.filter((p) => p.askForPrice).length,
      variants: catalog.products.filter((p) => p.isVariant && p.variants.length > 1).length,
      promotions: catalog.products.filter((p) => p.promotion > 0).length,
    };
    for (const [kind, count] of Object.entries(kinds)) assert.ok(count >= 10, `${kind}: ${count}`);
    assert.ok(
      catalog.reviews.some((r) => r.internal_sku === null) &&
        catalog.reviews.some((r) => r.internal_sku !== null),
    );
    // Just the first exhibition is looked at. With an empty list it is undefined, and reading its
    // fields throws, which fails the test as well.
    const [exhibition] = catalog.exhibitions;
    assert.ok(
      exhibition.seller_code.length > 0 &&
        exhibition.press_releases.length > 2 &&
        exhibition.event_detail_calendar.length > 0,
    );
  });

  test("tiers hold every quantity once: from 1 up, no gaps, the last open-ended", () => {
    for (const product of catalog.products.filter((p) => p.tiers.length > 0)) {
      // Tiers of 1 to 9, 10 to 49 and 50 to 0 pass: 10 is 9 + 1, 50 is 49 + 1, and a last max of 0
      // stands for no upper limit. A single tier has to run from 1 to 0.
      const tiers = product.tiers;
      assert.equal(tiers[0].min, 1, product.sku);
      assert.equal(tiers[tiers.length - 1].max, 0, product.sku);
      for (let i = 1; i < tiers.length; i++)
        assert.equal(tiers[i].min, tiers[i - 1].max + 1, product.sku);
    }
  });

  test("every month of any year has its own events; exhibitions carry the clock's year", () => {
    // These pairs cover both sides of a year's end, a leap February and years other than the
    // clock's 2026, so events tied to the clock's year would fail.
    for (const [year, month] of [
      [2025, 12],
      [2026, 1],
      [2026, 5],
      [2027, 1],
      [2028, 2],
    ]) {
      const events = catalog.eventsIn(year, month);
      assert.ok(events.length >= 2, `${year}-${month}`);
      for (const event of events) {
        // Reading the date in UTC keeps the result the same in whatever zone the tests run;
        // getUTCMonth counts from 0, hence the + 1.
        const start = new Date(event.event_start_date);
        assert.deepEqual([start.getUTCFullYear(), start.getUTCMonth() + 1], [year, month]);
        // Equal dates are allowed, for an event of a single day.
        assert.ok(event.event_end_date >= event.event_start_date);
      }
      assert.deepEqual(catalog.eventsIn(year, month), events, "the same month, the same events");
    }
    assert.ok(catalog.exhibitions.every((e) => e.exhibition_no.startsWith("OE2026")));
  });

  test("banner, partner and seller-card links reach existing stores and exhibitions in both store forms", () => {
    const links = [
      ...catalog.home.main_banners.map((b) => b.link),
      ...[...catalog.home.official_partner1, ...catalog.home.official_partner2].flatMap((p) =>
        p.zones.flatMap((z) => z.gallery_images.map((g) => g.link)),
      ),
      ...catalog.sellers.flatMap((s) => s.cardBanners.map((b) => b.shop_banner_link)),
      ...catalog.exhibitions.flatMap((e) =>
        e.event_banner.zones.flatMap((z) => z.images.map((i) => i.link)),
      ),
    ];
    // Links that target does not recognise are skipped below, so the forms met are collected and
    // compared at the end. Without that, the loop could pass having checked nothing.
    const forms = new Set<string>();
    for (const link of links) {
      const where = target(link, ORIGIN);
      if (where.exhibition !== undefined) {
        forms.add("exhibition");
        assert.ok(
          catalog.exhibitions.some((e) => e.exhibition_no === where.exhibition),
          link,
        );
      } else if (where.store) {
        const { businessID, storeUrl } = where.store;
        forms.add(businessID ? "query" : "path");
        assert.ok(
          catalog.sellers.some((s) => s.code === businessID || s.storeLink === storeUrl),
          link,
        );
      }
    }
    assert.deepEqual([...forms].sort(), ["exhibition", "path", "query"]);
  });

  test("pictures are never marked as videos", () => {
    const images = [
      ...catalog.home.main_banners,
      ...catalog.exhibitions.flatMap((e) => [...e.main_banners, ...e.event_detail_banner]),
    ];
    // The comparison is strict: a missing field is undefined and fails, so the key has to be
    // present with null.
    assert.ok(images.every((i) => i.video_cdn_url === null));
  });
});

describe("pictures, pages and the web app", () => {
  let demo: TestServer;
  let webApp: string;
  before(async () => {
    webApp = fs.mkdtempSync(path.join(os.tmpdir(), "demo-web-app-"));
    // Two tests below compare this text exactly, so it can only change together with them.
    fs.writeFileSync(path.join(webApp, "index.html"), "<!doctype html><title>app</title>");
    fs.mkdirSync(path.join(webApp, "_expo"));
    fs.writeFileSync(path.join(webApp, "_expo", "main.js"), "console.log(1)");
    demo = await startTestServer({ webAppDir: webApp });
  });
  after(async () => {
    // The server closes first, so it is no longer serving from the folder when that is deleted.
    await demo.close();
    fs.rmSync(webApp, { recursive: true, force: true });
  });

  test("photographs are JPEG of their kind's size, drawings PNG; old addresses still answer", async () => {
    // Picture addresses in this answer are absolute, which is why they go straight to fetch and
    // not through demo.api.
    const home = (await demo.api.get("/home/api/v1/gethomeconfig")).json.data;
    const seller = demo.server.store.catalog.sellers[0];
    const photos: [string, PictureKind][] = [
      ...home.main_banners.map((b: { cdn_url: string }): [string, PictureKind] => [
        b.cdn_url,
        "banner",
      ]),
      [seller.products[0].images[0], "product"],
      [seller.cardBanners[0].shop_banner_image, "store-banner"],
    ];
    for (const [url, kind] of photos) {
      const response = await fetch(url);
      const bytes = Buffer.from(await response.arrayBuffer());
      assert.equal(response.headers.get("content-type"), "image/jpeg", url);
      // fetch unpacks a compressed body by itself, so only this header would show that a JPEG had
      // been compressed a second time.
      assert.equal(response.headers.get("content-encoding"), null, url);
      assert.deepEqual(jpegSize(bytes), PICTURE_SIZES[kind], url);
      // The weight of a photograph, not of flat colour.
      assert.ok(bytes.length > 15_000 && bytes.length < 150_000, `${url}: ${bytes.length} bytes`);
    }
    for (const url of home.feature_services.map((s: { cdn_url: string }) => s.cdn_url)) {
      const response = await fetch(url);
      const bytes = Buffer.from(await response.arrayBuffer());
      assert.equal(response.headers.get("content-type"), "image/png", url);
      // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
      assert.equal(bytes.subarray(1, 4).toString("latin1"), "PNG", url);
      // Width and height follow the 8-byte signature and the 8 bytes of length and type that open
      // the first chunk, so they stand at 16 and 20.
      assert.ok(bytes.readUInt32BE(16) > 0 && bytes.readUInt32BE(20) > 0, url);
    }
    const logo = await fetch(
      `${demo.server.marketplaceOrigin}/common/assets/img/user/company_default.png`,
    );
    assert.equal(logo.headers.get("content-type"), "image/png");
    // The same picture under its .png name has to come back as PNG, so the type follows the
    // address asked for.
    const old = await demo.api.get(
      new URL(seller.products[0].images[0].replace(/\.jpg$/, ".png")).pathname,
    );
    assert.equal(old.headers.get("content-type"), "image/png");
    // One rule is broken per address: an unknown kind, a name plain objects inherit, an encoded
    // slash that URL parsing leaves in place, an unsupported ending, and a JPEG asked of a kind
    // that has none.
    for (const bad of [
      "/assets/img/unknown/x.png",
      "/assets/img/toString/x.png",
      "/assets/img/product/..%2Fx.jpg",
      "/assets/img/product/x.gif",
      "/assets/img/logo/x.jpg",
    ]) {
      assert.equal((await demo.api.get(bad)).status, 404, bad);
    }
  });

  test("the web pages carry the session script and name their panel", async () => {
    // The pages are asked for without a token and still answer 200: they name their panel, whose
    // content comes from a separate call that needs a session.
    for (const [page, panel] of [
      ["/user/general", "account"],
      ["/favorite", "favorites"],
      ["/backoffice", "company"],
      ["/seller/buying-request", "buying-requests"],
      ["/notification/NT00001", "notifications"],
    ]) {
      const answer = await demo.api.get(page);
      assert.equal(answer.status, 200, page);
      assert.match(answer.headers.get("content-type") ?? "", /^text\/html/);
      assert.match(answer.text, /<script src="\/web-assets\/session\.js"><\/script>/);
      assert.match(answer.text, new RegExp(`data-panel="${panel}"`));
    }
    const script = await demo.api.get("/web-assets/session.js");
    assert.match(script.text, /localStorage\.getItem\("atk"\)/);
    // Only the status is checked here. The last two are the path form and the query form of a
    // store link, the same two that target reads.
    for (const page of [
      "/agency/foreign-office",
      "/buyer-register/the-terms-of-use",
      "/buyer-register/privacy-policy",
      "/store/siam-rice",
      "/store?bu_id=SC0002",
    ]) {
      assert.equal((await demo.api.get(page)).status, 200, page);
    }
  });

  test("text from a link is escaped in a page", async () => {
    const answer = await demo.api.get("/events/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E");
    assert.ok(!answer.text.includes("<img"));
    // "&#60;" is the numeric form of "<". The absence checked above would also hold for an error
    // page, so the escaped text has to be present too.
    assert.match(answer.text, /&#60;img/);
  });

  test("a page's panel is filled for the session the page holds", async () => {
    const { access_token } = await demo.api.signIn("seller@demo.example");
    const panel = await demo.api.get("/web-api/v1/panel/company", { token: access_token });
    assert.match(panel.json.lines[0], /registration AP/);
    // The same call without a token is refused, so the token alone opens the panel.
    assert.equal((await demo.api.get("/web-api/v1/panel/company")).status, 401);
  });

  test("the web app is served at the root", async () => {
    const root = await demo.api.get("/");
    assert.equal(root.text, "<!doctype html><title>app</title>");
    assert.equal((await demo.api.get("/_expo/main.js")).text, "console.log(1)");
  });

  test("the app's page addresses get the app; other pages keep their own answers", async () => {
    for (const page of [
      "/exhibitionScreen",
      "/businessMatchingScreen",
      "/ProductDetailsScreen?internalSku=P1&businessId=SC0001",
      "/SubCategoryList",
    ]) {
      assert.equal((await demo.api.get(page)).text, "<!doctype html><title>app</title>", page);
    }
    assert.match((await demo.api.get("/favorite")).text, /data-panel="favorites"/);
    // An unknown address stays a 404, so the app's page is not a catch-all for whatever no other
    // route answers.
    assert.equal((await demo.api.get("/nothingHere")).status, 404);
  });

  test("CORS lets a development server on another loopback port send the app's headers", async () => {
    // Node's fetch does not enforce CORS, so the preflight is sent by hand and its headers are
    // checked directly.
    const preflight = await fetch(
      `${demo.server.marketplaceOrigin}/search-service/api/v1/getproductsearch`,
      {
        method: "OPTIONS",
        headers: {
          origin: "http://localhost:8081",
          "access-control-request-method": "POST",
          "access-control-request-headers": "x-app-id,authorization,content-type",
        },
      },
    );
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get("access-control-allow-origin"), "http://localhost:8081");
    // Splitting, trimming and sorting leave order and spacing free, but one header name more or
    // fewer fails.
    assert.deepEqual(
      (preflight.headers.get("access-control-allow-headers") ?? "")
        .split(",")
        .map((h) => h.trim())
        .sort(),
      ["authorization", "content-type", "x-app-id"],
    );
    const foreign = await fetch(
      `${demo.server.lookupOrigin}/seller-service/api/v1/getmasterprovince`,
      {
        headers: { origin: "http://evil.example" },
      },
    );
    // A browser withholds an answer that lacks this header from the calling page. The request goes
    // to the lookup origin, so the rule is seen there as well.
    assert.equal(foreign.headers.get("access-control-allow-origin"), null);
  });

  test("the Graph stand-in answers the asked fields and refuses an unknown token", async () => {
    const me = await demo.graph.get("/v2.12/me?fields=email&access_token=fb-demo-token-ben");
    // The id comes back although only the e-mail was asked for, and the strict comparison allows
    // no further field.
    assert.deepEqual(me.json, { id: "fb-demo-ben", email: "buyer@demo.example" });
    const refused = await demo.graph.get("/v2.12/me?fields=email&access_token=nope");
    assert.equal(refused.status, 400);
    assert.equal(refused.json.error.code, 190);
  });
});
