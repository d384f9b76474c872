import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { SEED_ACCOUNTS } from "../src/data/accounts";
import { type TestServer, startTestServer } from "./helpers";

const NOTIFICATIONS = "/notification-service/api/v1";
const DAY = 24 * 3600 * 1000;

// The turns of the calendar where dated demo data used to break, and an ordinary day.
const DATES = [
  "2027-01-01T00:30:00Z",
  "2027-01-02T09:00:00Z",
  "2027-01-14T12:00:00Z",
  "2027-06-20T12:00:00Z",
  "2027-12-31T23:30:00Z",
  "2028-02-29T12:00:00Z",
  "2028-03-01T00:00:00Z",
];

// The app asks for the events of the month it sees, in its own zone.
const ZONES = ["Pacific/Kiritimati", "Asia/Bangkok", "UTC", "Pacific/Honolulu"];

function monthIn(zone: string, time: number): { year: number; month: number } {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: zone,
    year: "numeric",
    month: "numeric",
  }).formatToParts(new Date(time));
  const part = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  return { year: part("year"), month: part("month") };
}

const serverNow = async (demo: TestServer) =>
  Date.parse((await demo.api.get("/__demo/info")).json.now);

/** What the app's flows rely on, at the server's clock as it stands. */
async function checkDatedData(demo: TestServer) {
  const now = await serverNow(demo);

  // Every account's notifications lie in the past, and their owner can delete them.
  for (const { account_id, email } of SEED_ACCOUNTS) {
    const token = (await demo.api.signIn(email)).access_token;
    const listed = (
      await demo.api.get(`${NOTIFICATIONS}/getnotification?accountId=${account_id}`, { token })
    ).json.data.noti_title as { code: string; account_id: string; create_time_for_sort: number }[];
    for (const entry of listed) assert.ok(entry.create_time_for_sort < now, entry.code);
    for (const own of listed.filter((n) => n.account_id === account_id)) {
      const deleted = await demo.api.post(`${NOTIFICATIONS}/deletenotification`, own, { token });
      assert.equal(deleted.status, 200, `${account_id} deletes ${own.code}`);
      assert.equal(deleted.json.code, own.code);
    }
  }

  // The exhibitions the home banners link to are open: their days to come, their news past.
  const banners = (await demo.api.get("/home/api/v1/gethomeconfig")).json.data.main_banners;
  const numbers = banners
    .map((b: { link: string }) => b.link)
    .filter((link: string) => link.includes("online-exhibition"))
    .map((link: string) => link.slice(link.lastIndexOf("/") + 1));
  assert.ok(numbers.length > 0);
  for (const number of numbers) {
    const event = (
      await demo.api.get(
        `/online-exhibition-service/api/v1/getExhibitionEvent?exhibitionNo=${number}`,
      )
    ).json.data;
    assert.equal(event?.exhibition_no, number);
    assert.ok(event.event_detail_calendar.length > 0, number);
    for (const day of event.event_detail_calendar) {
      assert.ok(day.date >= now - DAY, `${number} day ${day.date}`);
      const date = new Date(day.date);
      assert.deepEqual(
        [day.date_string, day.year_string],
        [String(date.getUTCDate()), String(date.getUTCFullYear())],
      );
    }
    for (const release of event.press_releases) assert.ok(release.date < now, number);
  }

  // The month the app sees has its events, in every zone.
  for (const zone of ZONES) {
    const { year, month } = monthIn(zone, now);
    const events = (
      await demo.api.get(`/home/api/v1/getEventAndActivity?year=${year}&month=${month}`)
    ).json.data as { event_start_date: number }[];
    assert.ok(events.length > 0, `${zone} ${year}-${month}`);
    for (const e of events) assert.deepEqual(monthIn(zone, e.event_start_date), { year, month });
  }

  // The seeded reviews and products were written before now.
  const store = demo.server.store;
  assert.ok(store.reviews.length > 0);
  for (const review of store.reviews) assert.ok(review.create_time < now, review.review_id);
  for (const product of store.catalog.products) assert.ok(product.createdAt < now, product.sku);
  const reviews = (
    await demo.api.get("/review-service/api/v1/getStoreReviewList?sellerCode=SC0001&pageNo=1")
  ).json.data.data as { create_time: number }[];
  assert.ok(reviews.length > 0 && reviews.every((r) => r.create_time < now));
}

for (const date of DATES) {
  describe(`the demo data on ${date}`, () => {
    let demo: TestServer;
    before(async () => {
      demo = await startTestServer({ clockStart: Date.parse(date) });
    });
    after(() => demo.close());

    test("the clock starts at the date", async () => {
      const now = await serverNow(demo);
      assert.ok(now >= Date.parse(date) && now < Date.parse(date) + 60_000, String(now));
    });

    test("what the app's flows rely on holds", () => checkDatedData(demo));

    test("holds again after the clock moves 40 days on, and after a reset", async () => {
      await demo.api.post("/__demo/reset");
      await demo.api.post("/__demo/clock", { advanceMs: 40 * DAY });
      await demo.api.post("/__demo/reset");
      // A reset brings the clock back as well.
      assert.ok((await serverNow(demo)) < Date.parse(date) + DAY);
      await demo.api.post("/__demo/clock", { advanceMs: 40 * DAY });
      await checkDatedData(demo);
    });
  });
}
