/*
 * Checks the scroll arithmetic that links a list of sections to its tabs. Section layouts and an
 * offset are turned into edges measured in list heights, those edges decide the selected tab, and
 * a separate function gives the offset that brings a section to the top. The main cases share four
 * adjoining sections.
 */
import { currentSection, sectionOffset, visibleItems } from "./section_positions";

// Four sections in a 600-high list: 0-800, 800-1400, 1400-1900, 1900-3400.
const LAYOUTS = [
  { y: 0, height: 800 },
  { y: 800, height: 600 },
  { y: 1400, height: 500 },
  { y: 1900, height: 1500 },
];
const VIEWPORT = 600;

describe("the section at the list's top", () => {
  it("reports the sections in view with their edges as fractions of the list", () => {
    // Section 2 starts at (1400 - 500) / 600 = 1.5 list heights, past the bottom, so it is left
    // out.
    expect(visibleItems(LAYOUTS, 500, VIEWPORT)).toEqual([
      { index: 0, leadingEdge: -500 / 600, trailingEdge: 300 / 600 },
      { index: 1, leadingEdge: 300 / 600, trailingEdge: 900 / 600 },
    ]);
    // A list without height yet leaves nothing to divide by.
    expect(visibleItems(LAYOUTS, 0, 0)).toEqual([]);
  });

  it.each([
    [0, 0],
    // The overview keeps its tab while any of it shows at the top.
    [799, 0],
    [800, 1],
    [1450, 2],
    [1899, 2],
    [1900, 3],
    [2800, 3],
  ])("at offset %i the tab is %i", (offset, tab) => {
    // At 1450, sections 2 and 3 end at 0.75 and 3.25, and the smaller one wins.
    expect(currentSection(visibleItems(LAYOUTS, offset, VIEWPORT))).toBe(tab);
  });

  it("falls back to the first tab when nothing qualifies, and takes the first of two equal edges", () => {
    expect(currentSection([])).toBe(0);
    expect(currentSection([{ index: 2, leadingEdge: -1, trailingEdge: 0 }])).toBe(0);
    expect(
      currentSection([
        { index: 2, leadingEdge: 0, trailingEdge: 0.5 },
        { index: 1, leadingEdge: 0, trailingEdge: 0.5 },
      ]),
    ).toBe(2);
  });

  it("skips sections without height and those not measured yet", () => {
    // Zero-height sections end exactly at the top, which does not count as in view; skipped
    // entries still use up an index, hence 3.
    const layouts = [{ y: 0, height: 0 }, undefined, { y: 0, height: 0 }, { y: 0, height: 900 }];
    expect(currentSection(visibleItems(layouts, 0, VIEWPORT))).toBe(3);
  });
});

describe("sectionOffset", () => {
  it.each([
    ["a section's top", LAYOUTS[1], 3400, 800],
    [
      "a fractional top, rounded up so the section above is out of view",
      { y: 812.4, height: 10 },
      3400,
      813,
    ],
    ["no further than the content allows", LAYOUTS[3], 2400, 2400 - VIEWPORT],
  ])("scrolls to %s", (_case, layout, contentHeight, offset) => {
    expect(sectionOffset(layout, contentHeight, VIEWPORT)).toBe(offset);
  });

  it("stays at 0 when the content is shorter than the list", () => {
    expect(sectionOffset({ y: 300, height: 100 }, 400, VIEWPORT)).toBe(0);
  });
});
