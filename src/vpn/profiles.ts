import { deviceHeaders } from '@/api/deviceIdentity';
import { request } from '@/api/request';
import { parseXrayOutbound } from '@/platform/xrayOutbound';

import { profileConfigTexts } from './configText';

export type VpnProfile = {
  id: string;
  name: string;
  config: Record<string, unknown>;
  /** The configuration exactly as the service sent it, compacted; read from the answer's own text. */
  configText?: string;
};

export type ProfilesResponse = { profiles: VpnProfile[]; deviceUuid: string };

export type ServerNode = {
  id: string;
  flag: string;
  locationKey: string;
  title: string;
  subtitle: string | null;
  isReserve: boolean;
  host: string;
  port: number;
  transport: 'tcp' | 'udp';
  config: Record<string, unknown>;
  /** What the tunnel module is given: the configuration as compact JSON, members and numbers as sent. */
  configText: string;
};

export type ServerLocation = {
  id: string;
  flag: string;
  title: string;
  subtitle: string | null;
  nodes: ServerNode[];
};

export type PingState = { kind: 'ms'; value: number } | { kind: 'measuring' } | { kind: 'unavailable' };

export type PingMap = Record<string, PingState>;

const SEPARATOR = ' · ';
const RESERVE = 'Резерв';
const GLOBE = '🌐';
const REGIONAL_FIRST = 0x1f1e6;
const REGIONAL_LAST = 0x1f1ff;

const UNMEASURED_WEIGHT = 100000;
const UNAVAILABLE_WEIGHT = 200000;

/** The answer as JSON.parse reads it, each profile carrying its configuration's exact text beside. */
function parseProfilesAnswer(text: string): unknown {
  const answer: unknown = JSON.parse(text);
  const profiles = isObject(answer) && Array.isArray(answer.profiles) ? answer.profiles : [];
  const texts = profileConfigTexts(text);
  profiles.forEach((profile: unknown, i) => {
    const configText = texts[i];
    if (isObject(profile) && configText !== undefined) profile.configText = configText;
  });
  return answer;
}

export function fetchProfiles(): Promise<ProfilesResponse> {
  return deviceHeaders().then((headers) =>
    request<ProfilesResponse>('vpn/mobile/profiles', {
      authorized: true,
      headers,
      parse: parseProfilesAnswer,
    }),
  );
}

/** A node's entry; node ids come from the service, so inherited keys such as "__proto__" never count. */
const pingOf = (pings: PingMap, id: string): PingState | undefined =>
  Object.prototype.hasOwnProperty.call(pings, id) ? pings[id] : undefined;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isRegionalIndicator = (char: string) => {
  const code = char.codePointAt(0);
  return code !== undefined && code >= REGIONAL_FIRST && code <= REGIONAL_LAST;
};

/** Splits a leading two-letter flag off a display name. */
function splitFlag(name: string): { flag: string | null; rest: string } {
  const [first, second, ...rest] = Array.from(name);
  if (first && second && isRegionalIndicator(first) && isRegionalIndicator(second)) {
    return { flag: first + second, rest: rest.join('').trim() };
  }
  return { flag: null, rest: name };
}

/** Turns one profile from the service into a node, or null when the core could not use it. */
export function parseProfile(profile: VpnProfile): ServerNode | null {
  // Profiles come from the network: every field is checked before it is read.
  const raw: unknown = profile;
  if (!isObject(raw) || typeof raw.id !== 'string' || !isObject(raw.config)) return null;
  const config = raw.config;

  const outbound = parseXrayOutbound(config);
  if (!outbound) return null;

  const { flag, rest } = splitFlag(typeof raw.name === 'string' ? raw.name : '');
  const parts = rest.split(SEPARATOR);
  const isReserve = parts[parts.length - 1] === RESERVE;
  if (isReserve) parts.pop();
  // The last of several parts is the node's own label, not part of the location.
  if (parts.length > 1) parts.pop();

  const subtitleParts = [...parts.slice(0, -1), ...(isReserve ? [RESERVE] : [])];
  return {
    id: raw.id,
    flag: flag ?? GLOBE,
    locationKey: `${flag ?? ''} ${parts.join(SEPARATOR)}${isReserve ? SEPARATOR + RESERVE : ''}`,
    title: parts.at(-1) ?? rest,
    subtitle: subtitleParts.length > 0 ? subtitleParts.join(SEPARATOR) : null,
    isReserve,
    host: outbound.host,
    port: outbound.port,
    transport: outbound.transport,
    config,
    configText: typeof raw.configText === 'string' ? raw.configText : JSON.stringify(config),
  };
}

export function groupLocations(nodes: ServerNode[]): ServerLocation[] {
  const byKey = new Map<string, ServerLocation>();
  for (const node of nodes) {
    const location = byKey.get(node.locationKey);
    if (location) location.nodes.push(node);
    else {
      byKey.set(node.locationKey, {
        id: node.locationKey,
        flag: node.flag,
        title: node.title,
        subtitle: node.subtitle,
        nodes: [node],
      });
    }
  }
  return [...byKey.values()];
}

/** The location's best latency so far; null when none of its nodes was ever measured. */
export function locationPing(location: ServerLocation, pings: PingMap): PingState | null {
  let best: number | null = null;
  let measuring = false;
  let seen = false;
  for (const node of location.nodes) {
    const ping = pingOf(pings, node.id);
    if (!ping) continue;
    seen = true;
    if (ping.kind === 'ms') best = best === null ? ping.value : Math.min(best, ping.value);
    else if (ping.kind === 'measuring') measuring = true;
  }
  if (!seen) return null;
  if (best !== null) return { kind: 'ms', value: best };
  return measuring ? { kind: 'measuring' } : { kind: 'unavailable' };
}

/** Where a location ranks: its best latency, after them the unmeasured, last the unreachable. */
export const locationWeight = (location: ServerLocation, pings: PingMap): number =>
  weightOf(locationPing(location, pings));

function weightOf(ping: PingState | null | undefined): number {
  if (ping?.kind === 'ms') return ping.value;
  if (ping?.kind === 'unavailable') return UNAVAILABLE_WEIGHT;
  return UNMEASURED_WEIGHT;
}

// Array.prototype.sort is stable, so equal weights keep the service's order.
const byWeight = <T>(items: T[], weight: (item: T) => number): T[] =>
  items
    .map((item) => ({ item, weight: weight(item) }))
    .sort((a, b) => a.weight - b.weight)
    .map(({ item }) => item);

export function bestNode(location: ServerLocation, pings: PingMap): ServerNode | null {
  return byWeight(location.nodes, (node) => weightOf(pingOf(pings, node.id)))[0] ?? null;
}

export function sortByPing(locations: ServerLocation[], pings: PingMap): ServerLocation[] {
  return byWeight(locations, (location) => weightOf(locationPing(location, pings)));
}
