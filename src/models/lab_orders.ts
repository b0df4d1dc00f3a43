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

/** The list as the back end sent it, or undefined when it is not a list; items not objects are skipped. */
export function readOrders(json: unknown): JsonMap[] | undefined {
  if (!Array.isArray(json)) return undefined;
  return mapsOf(json);
}

/** An order's status text; absent counts as the empty text. */
export function orderStatus(order: JsonMap): string {
  return readText(order.status);
}

export interface OrderGroup {
  status: string;
  orders: JsonMap[];
}

/**
 * Orders by status: the known statuses first in their table order, then the others in the order
 * each first appears; within a group the list order stays.
 */
export function groupOrders(orders: readonly JsonMap[], palette: StatusPalette): OrderGroup[] {
  const groups = new Map<string, JsonMap[]>();
  for (const order of orders) {
    const status = orderStatus(order);
    const group = groups.get(status);
    if (group) group.push(order);
    else groups.set(status, [order]);
  }
  const known = knownStatuses(palette).map((s) => s.value);
  const ordered = [
    ...known.filter((status) => groups.has(status)),
    ...[...groups.keys()].filter((status) => !known.includes(status)),
  ];
  return ordered.map((status) => ({ status, orders: groups.get(status) ?? [] }));
}

export interface OrderCardView {
  title: string;
  number: string;
  amount: number;
  /** "Due " and the date part, or null when the order has no due date. */
  due: string | null;
}

/** What one order's card shows; a value of the wrong kind falls back to the default. */
export function orderCard(order: JsonMap): OrderCardView {
  const due = order.due_date;
  return {
    title: readText(order.product_name) || 'Order',
    number: `#${readText(order.order_number)}`,
    amount: typeof order.amount === 'number' && Number.isFinite(order.amount) ? order.amount : 0,
    due: typeof due === 'string' ? `Due ${due.split('T')[0]}` : null,
  };
}
