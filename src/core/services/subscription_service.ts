/** A bus from a key to one callback (the coupon pages pass a drawn coupon's result back with it). */
export type SubscriptionCallback = (value: unknown) => void;

export const SubscriptionKeys = {
  welfareDetail: 'welfareDetailSubKey',
  welfareIndex: 'welfareIndexSubKey',
} as const;

export interface SubscriptionService {
  /** Keeps the callback under the key, replacing an earlier one. */
  sub(key: string, callback: SubscriptionCallback): void;
  /** Calls the key's callback with the value (synchronously); nothing when the key has none. */
  send(key: string, value: unknown): void;
}

export class SubscriptionServiceImpl implements SubscriptionService {
  private readonly callbacks = new Map<string, SubscriptionCallback>();

  sub(key: string, callback: SubscriptionCallback): void {
    this.callbacks.set(key, callback);
  }

  send(key: string, value: unknown): void {
    this.callbacks.get(key)?.(value);
  }
}
