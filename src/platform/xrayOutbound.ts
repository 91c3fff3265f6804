// The tunnel module takes an Xray client configuration. What the app needs to know of it (where the
// proxy outbound goes) is read here, by the profile parser and by the web build's stand-in module alike.

const XRAY_PROTOCOLS: ReadonlySet<string> = new Set([
  'vless',
  'vmess',
  'trojan',
  'shadowsocks',
  'hysteria',
  'hysteria2',
]);

export type XrayOutbound = { protocol: string; host: string; port: number; transport: 'tcp' | 'udp' };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmpty = (list: unknown): list is unknown[] => Array.isArray(list) && list.length > 0;

// A host the core can dial: no blanks or control characters, and nothing a command line or a
// resolver would take for an option.
const isHost = (value: unknown): value is string =>
  typeof value === 'string' &&
  value !== '' &&
  !value.startsWith('-') &&
  !/[\s\u0000-\u001f\u007f]/.test(value);

const isPort = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 65535;

/**
 * The first outbound of a proxy protocol and its endpoint; null when there is none or its address and
 * port cannot be read or dialled. The configuration comes from the network: every field is checked before use.
 */
export function parseXrayOutbound(config: unknown): XrayOutbound | null {
  const outbounds = isObject(config) && Array.isArray(config.outbounds) ? config.outbounds : [];
  const outbound = outbounds.find(
    (entry): entry is Record<string, unknown> & { protocol: string } =>
      isObject(entry) && typeof entry.protocol === 'string' && XRAY_PROTOCOLS.has(entry.protocol),
  );
  if (!outbound) return null;

  const settings = isObject(outbound.settings) ? outbound.settings : {};
  // A list that is there decides, even when its first entry is broken.
  const endpoint = nonEmpty(settings.vnext)
    ? settings.vnext[0]
    : nonEmpty(settings.servers)
      ? settings.servers[0]
      : settings;
  if (!isObject(endpoint) || !isHost(endpoint.address) || !isPort(endpoint.port)) return null;

  return {
    protocol: outbound.protocol,
    host: endpoint.address,
    port: endpoint.port,
    transport: outbound.protocol.startsWith('hysteria') ? 'udp' : 'tcp',
  };
}
