/** Where a section sits in the list's content, in pixels. */
export interface SectionLayout {
  y: number;
  height: number;
}

/** A section at least partly in view, its edges as fractions of the list's height (0 top, 1 bottom). */
export interface ItemPosition {
  index: number;
  leadingEdge: number;
  trailingEdge: number;
}

/** The sections that show, at least in part, when the list is scrolled to `offset`. */
export function visibleItems(
  layouts: readonly (SectionLayout | undefined)[],
  offset: number,
  viewportHeight: number,
): ItemPosition[] {
  if (viewportHeight <= 0) return [];
  const items: ItemPosition[] = [];
  layouts.forEach((layout, index) => {
    if (!layout) return;
    const leadingEdge = (layout.y - offset) / viewportHeight;
    const trailingEdge = (layout.y + layout.height - offset) / viewportHeight;
    if (trailingEdge > 0 && leadingEdge < 1) items.push({ index, leadingEdge, trailingEdge });
  });
  return items;
}

/**
 * The section whose tab is selected: of the items whose bottom is still below the list's top,
 * the one that ends first (the first reported on a tie); 0 when there is none.
 */
export function currentSection(items: readonly ItemPosition[]): number {
  let current: ItemPosition | null = null;
  for (const item of items) {
    if (item.trailingEdge <= 0) continue;
    if (current === null || item.trailingEdge < current.trailingEdge) current = item;
  }
  return current?.index ?? 0;
}

/**
 * The offset that brings a section's top to the list's top, or as near as the content allows.
 * Rounded up to a whole pixel, so that the section above is wholly out of view and its tab
 * does not stay selected.
 */
export function sectionOffset(
  layout: SectionLayout,
  contentHeight: number,
  viewportHeight: number,
): number {
  const furthest = Math.max(0, Math.floor(contentHeight - viewportHeight));
  return Math.min(Math.max(0, Math.ceil(layout.y)), furthest);
}
