// The desk's slots: up to five in the first row; past five a second row of five, where the slots
// beyond the spread keep their place but are not seen.

/** Every desk has this many slot keys, so no spread may have more positions. */
export const deskSlotCount = 10;
const rowLength = 5;

export interface DeskSlot {
  readonly index: number;
  readonly visible: boolean;
}

export function slotRows(slotCount: number): DeskSlot[][] {
  const first = Array.from({ length: Math.min(slotCount, rowLength) }, (_, index) => ({
    index,
    visible: true,
  }));
  if (slotCount <= rowLength) return [first];
  const second = Array.from({ length: rowLength }, (_, k) => {
    const index = rowLength + k;
    return { index, visible: index < slotCount };
  });
  return [first, second];
}
