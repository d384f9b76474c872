// Time-based (version 1) UUIDs: the reference codes of uploads and the id of a buying request.
// The node id is random with the multicast bit set, as the format asks when no hardware address
// is used.

const GREGORIAN_OFFSET_MS = 12219292800000; // 1582-10-15 to 1970-01-01

function randomBytes(count: number): number[] {
  const bytes = new Uint8Array(count);
  const crypto = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } })
    .crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  return [...bytes];
}

const seed = randomBytes(8);
const node = [seed[0] | 0x01, seed[1], seed[2], seed[3], seed[4], seed[5]];
let clockSeq = ((seed[6] << 8) | seed[7]) & 0x3fff;
let lastMs = 0;
let lastTicks = 0;

const hex = (value: number, digits: number) => value.toString(16).padStart(digits, "0");

export function uuidV1(now: number = Date.now()): string {
  let ticks = now === lastMs ? lastTicks + 1 : 0;
  if (now < lastMs) clockSeq = (clockSeq + 1) & 0x3fff; // the clock went back
  if (ticks >= 10000) {
    // More than 10,000 ids in one millisecond: borrow from the next one.
    now = lastMs + 1;
    ticks = 0;
  }
  lastMs = now;
  lastTicks = ticks;

  const ms = now + GREGORIAN_OFFSET_MS;
  const timeLow = ((ms & 0xfffffff) * 10000 + ticks) % 0x100000000;
  const timeMidHigh = ((ms / 0x100000000) * 10000) & 0xfffffff;
  const timeMid = timeMidHigh & 0xffff;
  const timeHigh = ((timeMidHigh >>> 16) & 0x0fff) | 0x1000;
  const clock = clockSeq | 0x8000;

  return (
    `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(clock, 4)}-` +
    node.map((b) => hex(b, 2)).join("")
  );
}
