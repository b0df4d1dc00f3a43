/*
 * Tables the lift `snackLift` gives for a set of measured parts, with and without an open sheet,
 * in a space 900 high.
 */
import { SNACK_LIFT_OVER_SHEET, snackLift, type ClearRoom } from '@/widgets/snack_room';

const page = (room: number): ClearRoom => ({ room, inSheet: false });
const sheet = (room: number): ClearRoom => ({ room, inSheet: true });

describe('snackLift', () => {
  it.each<[string, ClearRoom[], boolean, number]>([
    ['nothing to leave clear', [], false, 0],
    ["a page's bottom bar", [page(80)], false, 80],
    ['the highest of several parts', [page(80), sheet(164.4)], true, 164],
    ['a sheet that names no part', [], true, SNACK_LIFT_OVER_SHEET],
    ['a bar below a sheet that names no part', [page(40)], true, SNACK_LIFT_OVER_SHEET],
    ['a sheet part lower than the fixed lift', [sheet(60)], true, 60],
    ['a part scrolled below the screen', [sheet(-30)], true, 0],
    ['a part scrolled above the screen', [sheet(2000)], true, 804],
  ])('over %s', (_case, rooms, sheetOpen, lift) => {
    // The result is whole and bounded: 164.4 gives 164, -30 gives 0 and 2000 gives 804. With a
    // sheet open, a page's part at 40 does not count.
    expect(snackLift(rooms, sheetOpen, 900)).toBe(lift);
  });
});
