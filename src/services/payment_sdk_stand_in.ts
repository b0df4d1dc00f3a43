import type { PaymentSdk } from './payment_sdk_types';

/** What the stand-in answers; tests set it, the rest keeps its default. */
export interface StandInScript {
  /** "yes" and "no" are the SDK's answers; "fail" throws `failText`. */
  init: 'yes' | 'no' | 'fail';
  /** The result's "status"; null answers no result. "fail" in `transaction` throws instead. */
  status: string | null;
  transaction: 'answer' | 'fail';
  failText: string;
  /** How long the pretend payment page takes before it answers. */
  delayMs: number;
}

const DEFAULT_SCRIPT: StandInScript = {
  init: 'yes',
  status: 'SUCCESS',
  transaction: 'answer',
  failText: 'PhonePe stand-in failure',
  delayMs: 0,
};

export interface StandInCall {
  call: 'init' | 'startTransaction';
  args: unknown[];
}

/** Browser tests script the web build through this global (set before the call). */
type Scripted = { __paymentSdkScript?: Partial<StandInScript> };

let script: StandInScript = { ...DEFAULT_SCRIPT };
const calls: StandInCall[] = [];

function current(): StandInScript {
  return { ...script, ...(globalThis as Scripted).__paymentSdkScript };
}

const wait = (ms: number) =>
  ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

/**
 * A PhonePe SDK of our own for the web build and Jest, which answer as the test tells them; it
 * records every call.
 */
export const standInSdk: PaymentSdk = {
  async init(environment, merchantId, flowId) {
    calls.push({ call: 'init', args: [environment, merchantId, flowId, false] });
    const now = current();
    if (now.init === 'fail') throw new Error(now.failText);
    return now.init === 'yes';
  },
  async startTransaction(request, appSchema) {
    calls.push({ call: 'startTransaction', args: [request, appSchema] });
    const now = current();
    await wait(now.delayMs);
    if (now.transaction === 'fail') throw new Error(now.failText);
    return now.status === null ? null : { status: now.status };
  },
};

export const PaymentSdkStandIn = {
  /** Changes what the next calls answer. */
  script(next: Partial<StandInScript>): void {
    script = { ...script, ...next };
  },
  /** The default answers (ready, "SUCCESS") and no calls recorded. */
  reset(): void {
    script = { ...DEFAULT_SCRIPT };
    calls.length = 0;
  },
  calls(): readonly StandInCall[] {
    return calls;
  },
};
