/** The subscription fields the cloud serves, with the argument each one filters on. */
export const SUBSCRIPTION_FIELDS = {
  onUpdateAppAllUser: [] as string[],
  onUpdateAppVerunda: ['userId'],
  onUpdateAppDeviceReply: ['mac'],
} as const;

export type SubscriptionField = keyof typeof SUBSCRIPTION_FIELDS;

export interface ParsedSubscription {
  field: SubscriptionField;
  /** Argument values a published record must carry to be delivered. */
  filter: Record<string, string>;
  /** The selected fields, in document order. */
  selection: string[];
}

export class DocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentError';
  }
}

const OPERATION = /^\s*subscription\b[^{]*\{\s*(\w+)\s*(?:\(([^)]*)\))?\s*\{([^{}]*)\}\s*\}\s*$/;
const ARGUMENT = /(\w+)\s*:\s*(?:\$(\w+)|"((?:[^"\\]|\\.)*)")/g;

const isField = (name: string): name is SubscriptionField => Object.hasOwn(SUBSCRIPTION_FIELDS, name);

/**
 * Reads the one-field subscription documents the app sends, e.g.
 * `subscription MySubscription($mac: String!) { onUpdateAppDeviceReply(mac: $mac) { mac t_reply } }`.
 */
export function parseSubscription(
  query: string,
  variables: Record<string, unknown> = {},
): ParsedSubscription {
  const match = OPERATION.exec(query.replace(/#[^\n]*/g, ''));
  if (!match) throw new DocumentError('Only a subscription to a single field is served');
  const [, name, args = '', selectionText] = match;
  if (!isField(name)) throw new DocumentError(`Field '${name}' in type 'Subscription' is undefined`);

  const given: Record<string, string> = {};
  for (const [, argName, variable, literal] of args.matchAll(ARGUMENT)) {
    const value = variable !== undefined ? variables[variable] : JSON.parse(`"${literal}"`);
    if (value !== undefined && value !== null) given[argName] = String(value);
  }
  const filter: Record<string, string> = {};
  for (const argName of SUBSCRIPTION_FIELDS[name]) {
    if (given[argName] === undefined) throw new DocumentError(`Missing argument '${argName}' of '${name}'`);
    filter[argName] = given[argName];
  }
  const selection = selectionText.split(/[\s,]+/).filter((s) => s !== '');
  if (selection.length === 0) throw new DocumentError(`Field '${name}' needs a selection of fields`);
  return { field: name, filter, selection };
}

/** The published record cut to the selected fields; an unselected field is not sent, a missing one is null. */
export function project(
  record: Record<string, unknown>,
  selection: string[],
  field: string,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of selection) out[name] = name === '__typename' ? field : (record[name] ?? null);
  return out;
}

export function matches(record: Record<string, unknown>, filter: Record<string, string>): boolean {
  return Object.entries(filter).every(
    ([name, value]) => record[name] !== undefined && String(record[name]) === value,
  );
}
