import { matches, project, type ParsedSubscription, type SubscriptionField } from './documents';

export type Publish = (field: SubscriptionField, record: Record<string, unknown>) => number;

interface Subscriber {
  subscription: ParsedSubscription;
  deliver: (data: Record<string, unknown>) => void;
}

/** Live subscriptions of every socket; `publish` hands a record to those whose arguments it matches. */
export class SubscriptionHub {
  private readonly subscribers = new Set<Subscriber>();

  add(subscription: ParsedSubscription, deliver: Subscriber['deliver']): () => void {
    const subscriber = { subscription, deliver };
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  /** Returns how many subscribers got the record. */
  readonly publish: Publish = (field, record) => {
    let delivered = 0;
    for (const { subscription, deliver } of this.subscribers) {
      if (subscription.field !== field || !matches(record, subscription.filter)) continue;
      deliver({ [field]: project(record, subscription.selection, field) });
      delivered += 1;
    }
    return delivered;
  };

  get size(): number {
    return this.subscribers.size;
  }
}
