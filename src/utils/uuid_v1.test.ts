/*
 * Checks the layout and order of generated UUIDs by decoding their timestamps at fixed times, then
 * that AppConfig stores the latest one.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { AppConfig } from "../constants/app_config";
import { uuidV1 } from "./uuid_v1";

const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The 60-bit timestamp of a version-1 UUID, in 100 ns since 1582-10-15. */
function timestampOf(id: string): bigint {
  // The groups hold the low 32 bits, the middle 16 and the high 12; the mask 0xfff drops the
  // version digit that leads the third group.
  const [low, mid, high] = id.split("-");
  return (
    (BigInt(`0x${high}`) & 0xfffn) * 2n ** 48n + BigInt(`0x${mid}`) * 2n ** 32n + BigInt(`0x${low}`)
  );
}

describe("version-1 UUIDs", () => {
  it("carries the time, the version and the variant", () => {
    const now = Date.UTC(2026, 11, 21, 13, 0, 0);
    const id = uuidV1(now);
    expect(id).toMatch(V1);
    // The first id of a new millisecond has tick 0, so its timestamp is the milliseconds since
    // 1582 times 10,000 exactly.
    expect(timestampOf(id)).toBe((BigInt(now) + 12219292800000n) * 10000n);
  });

  it("stays unique and ordered within one millisecond", () => {
    const now = Date.UTC(2026, 0, 1);
    // Repeating the same time adds one tick a call, so the 50 ids carry ticks 0 to 49.
    const ids = Array.from({ length: 50 }, () => uuidV1(now));
    expect(new Set(ids).size).toBe(50);
    const stamps = ids.map(timestampOf);
    expect(stamps).toEqual([...stamps].sort((a, b) => (a < b ? -1 : 1)));
  });
});

describe("AppConfig", () => {
  beforeEach(() => AsyncStorage.clear());

  it("keeps the latest UUID under uuid and answers it until a new one is made", async () => {
    const first = await AppConfig.getAppUuid();
    expect(first).toMatch(V1);
    expect(await AsyncStorage.getItem("uuid")).toBe(first);
    expect(await AppConfig.getAppUuid()).toBe(first);
    const second = await AppConfig.generateAppUuid();
    expect(second).not.toBe(first);
    expect(await AppConfig.getAppUuid()).toBe(second);
  });
});
