// Per-client limits: a token bucket for each client address, so that no one client can take the
// service's time, its disk or its picture drawing from everyone else.
import type { IncomingMessage } from 'node:http';
import { isIPv6 } from 'node:net';
import { LRUCache } from 'lru-cache';

/** Requests a client may make: perSecond on average, up to burst at once. */
export interface RateLimit {
  perSecond: number;
  burst: number;
}

/** The limit of each endpoint; one left out is not limited. */
export interface RateLimits {
  graphql?: RateLimit;
  events?: RateLimit;
  /** Pictures that have to be drawn (those already drawn are served freely). */
  newImages?: RateLimit;
}

/** The eight groups of an IPv6 address, each written out. */
function ipv6Groups(address: string): string[] {
  const [head, tail] = address.split('::');
  const part = (text: string | undefined) => (text ? text.split(':') : []);
  const left = part(head);
  const right = part(tail);
  const middle = tail === undefined ? [] : Array<string>(8 - left.length - right.length).fill('0');
  return [...left, ...middle, ...right];
}

/**
 * The client a request counts against: its IPv4 address, or the /64 network of its IPv6 address
 * (one household or server is handed a whole /64, so its single addresses cost nothing to change).
 */
export function clientOf(request: IncomingMessage): string {
  const address = (request.socket.remoteAddress ?? '').replace(/%.*$/, '');
  if (address.startsWith('::ffff:') && address.includes('.')) return address.slice(7);
  if (!isIPv6(address)) return address;
  return `${ipv6Groups(address).slice(0, 4).join(':')}::/64`;
}

/** The most clients whose buckets are kept; the least recently seen start afresh beyond it. */
const maxClients = 100_000;

export interface RateLimiter {
  /** Spends one token of the client's bucket and answers 0, or with the bucket empty, the whole seconds until the next token. */
  take(client: string): number;
  /** Spends further tokens after the work they stand for (the bucket may go below zero). */
  charge(client: string, tokens: number): void;
}

/** A limiter for one endpoint: a bucket of tokens per client, refilled at perSecond up to burst. */
export function createRateLimiter({ perSecond, burst }: RateLimit, clock: () => number = () => performance.now()): RateLimiter {
  const buckets = new LRUCache<string, { tokens: number; at: number }>({ max: maxClients });
  const bucketOf = (client: string) => {
    const now = clock();
    let bucket = buckets.get(client);
    if (!bucket) {
      bucket = { tokens: burst, at: now };
      buckets.set(client, bucket);
    } else {
      bucket.tokens = Math.min(burst, bucket.tokens + ((now - bucket.at) / 1000) * perSecond);
      bucket.at = now;
    }
    return bucket;
  };
  return {
    take(client) {
      const bucket = bucketOf(client);
      if (bucket.tokens >= 1) {
        bucket.tokens -= 1;
        return 0;
      }
      return Math.max(1, Math.ceil((1 - bucket.tokens) / perSecond));
    },
    charge(client, tokens) {
      bucketOf(client).tokens -= tokens;
    },
  };
}
