import type { FakeBackend, FakeRequest, StoredProgramSlot } from '../devtools/fake_backend';
import { BLANK_SLOT } from '../devtools/fake_backend/fixtures/programs';

/** "Today" of the programs tests: Thursday 5 March 2026, mid-morning. */
export const TODAY = new Date(2026, 2, 5, 10, 30);

/**
 * Freezes the clock at `TODAY`; timers stay real so the screens and their sheets run as usual.
 */
export function freezeToday(): void {
  jest.useFakeTimers({
    now: TODAY,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

let nextId = 500;

/** A slot of the demo studio's own calendar (42), as the fake back end keeps it. */
export function stored(fields: Partial<StoredProgramSlot>): StoredProgramSlot {
  nextId += 1;
  return {
    id: nextId,
    owner_studio_id: 42,
    booked_by_studio_id: 42,
    date: '2026-03-05',
    status: 'open',
    ...BLANK_SLOT,
    ...fields,
  };
}

/** The requests the screen made, of one method, to the programs collection. */
export function programCalls(backend: FakeBackend, method: string): FakeRequest[] {
  return backend.requests.filter(
    (r) => r.method === method && r.path.startsWith('/studio/programs'),
  );
}

/** The ranges the screen asked for, as "from..to". */
export function rangesAsked(backend: FakeBackend): string[] {
  return programCalls(backend, 'GET').map((r) => `${r.query.date_from}..${r.query.date_to}`);
}

/** Prepares a back end whose programs list answers `rows` as sent, for its first two loads. */
export function answeringSlots(rows: unknown[]): (backend: FakeBackend) => void {
  return (backend) =>
    backend.inject({ method: 'GET', path: '/studio/programs', times: 2, body: rows });
}
