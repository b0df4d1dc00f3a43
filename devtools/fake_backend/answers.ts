import type { FakeAnswer } from './types';

/** A refusal as the back end words it: the status and a "detail" text. */
export function detail(status: number, text: string): FakeAnswer {
  return { status, body: { detail: text } };
}

/** A checked piece of a request: its value, or the answer that refuses it. */
export type Checked<T> = { ok: true; value: T } | { ok: false; answer: FakeAnswer };

export function refuse(status: number, text: string): Checked<never> {
  return { ok: false, answer: detail(status, text) };
}

/** Whether `text` is a real calendar day written "YYYY-MM-DD". */
export function validDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}
