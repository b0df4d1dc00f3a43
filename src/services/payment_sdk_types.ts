/** The two calls the dues payment makes of the PhonePe payment SDK. */
export interface PaymentSdk {
  /** Initialises the SDK for one payment (logging off); true when it is ready. */
  init(environment: string, merchantId: string, flowId: string): Promise<boolean>;
  /** Runs one transaction from its JSON request text; the SDK's result map, or null. */
  startTransaction(request: string, appSchema: string): Promise<Record<string, unknown> | null>;
}
