/** The studio's orders at the lab as GET /studio/orders lists them, grouped by status. */

import { readText, type JsonMap, mapsOf } from './json_read';

/** Background and text colour of a status chip. */
export type ChipColours = readonly [background: string, text: string];

export interface LabOrderStatus {
  value: string;
  heading: string;
  chip: ChipColours;
}

/** Colours are handed in by the screen, so the model stays free of the theme. */
export interface StatusPalette {
  pending: ChipColours;
  accepted: ChipColours;
  inProgress: ChipColours;
  ready: ChipColours;
  hold: ChipColours;
  done: ChipColours;
  rejected: ChipColours;
  other: ChipColours;
}

/** The statuses the app knows, in the order of their groups. */
export function knownStatuses(palette: StatusPalette): readonly LabOrderStatus[] {
  return [
    { value: 'pending', heading: 'Pending', chip: palette.pending },
    { value: 'accepted', heading: 'Accepted', chip: palette.accepted },
    { value: 'in_progress', heading: 'In Progress', chip: palette.inProgress },
    { value: 'ready', heading: 'Ready', chip: palette.ready },
    { value: 'hold', heading: 'On Hold', chip: palette.hold },
    { value: 'delivered', heading: 'Delivered', chip: palette.done },
    { value: 'completed', heading: 'Completed', chip: palette.done },
    { value: 'rejected', heading: 'Rejected', chip: palette.rejected },
  ];
}

/** The raw status with blanks for "_", in the letter case as sent ("in_progress" → "in progress"). */
export function statusText(status: string): string {
  return status.replaceAll('_', ' ');
}

/** Heading and chip of any status; unknown ones head with their own text on the neutral chip. */
export function statusStyle(status: string, palette: StatusPalette): LabOrderStatus {
  return (
    knownStatuses(palette).find((s) => s.value === status) ?? {
      value: status,
      heading: statusText(status),
      chip: palette.other,
    }
  );
}

/** One order as its card shows it; a value of the wrong kind falls back to the default. */
export interface LabOrder {
  /** The back end's id when it is a number or a text, else null. */
  id: number | string | null;
  /** The raw status; absent counts as the empty text. */
  status: string;
  title: string;
  number: string;
  amount: number;
  /** "Due " and the date part, or null when the order has no due date. */
  due: string | null;
}

function readOrder(order: JsonMap): LabOrder {
  const { id, due_date: due } = order;
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : null,
    status: readText(order.status),
    title: readText(order.product_name) || 'Order',
    number: `#${readText(order.order_number)}`,
    amount: typeof order.amount === 'number' && Number.isFinite(order.amount) ? order.amount : 0,
    due: typeof due === 'string' ? `Due ${due.split('T')[0]}` : null,
  };
}

/** The list as the back end sent it, or undefined when it is not a list; items not objects are skipped. */
export function readOrders(json: unknown): LabOrder[] | undefined {
  if (!Array.isArray(json)) return undefined;
  return mapsOf(json).map(readOrder);
}

export interface OrderGroup {
  status: string;
  orders: LabOrder[];
}

/**
 * Orders by status: the known statuses first in their table order, then the others in the order
 * each first appears; within a group the list order stays.
 */
export function groupOrders(orders: readonly LabOrder[], palette: StatusPalette): OrderGroup[] {
  const groups = new Map<string, LabOrder[]>();
  for (const order of orders) {
    const group = groups.get(order.status);
    if (group) group.push(order);
    else groups.set(order.status, [order]);
  }
  const known = knownStatuses(palette).map((s) => s.value);
  const ordered = [
    ...known.filter((status) => groups.has(status)),
    ...[...groups.keys()].filter((status) => !known.includes(status)),
  ];
  return ordered.map((status) => ({ status, orders: groups.get(status) ?? [] }));
}
