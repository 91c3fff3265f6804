/*
 * Builds the Xray client configuration that connects one user to one node. The node's protocol
 * selects the shape of the proxy outbound, and a credential derived from user and node fills it;
 * the result is then wrapped with local inbounds, DNS and routing. Nothing random or time-based
 * enters, so equal inputs give an equal configuration. Routing rules refer to outbounds by tag, so
 * a renamed tag must change in both places.
 */
import { createHash } from 'node:crypto';

import type { NodeEndpoint } from './nodes';
import type { ServerNodeSeed } from './state';

/** Stable per user and node, so a profile's configuration only changes when something real changes. */
function secretFor(userUuid: string, nodeId: string) {
  const hex = createHash('sha256').update(`${userUuid}:${nodeId}`).digest('hex');
  // Lays the digest out in UUID form, 8-4-4-4-12. Digits 12 and 16 are skipped and replaced by a
  // fixed 4 and a, the version and variant positions, so the result reads as a version 4 UUID.
  // Changing any slice changes the credential of every user.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/**
 * Each branch uses the tag "proxy", whatever the protocol, so the rest of the configuration need
 * not know which one was chosen.
 */
function proxyOutbound(node: ServerNodeSeed, { host, port }: NodeEndpoint, userUuid: string) {
  // One value serves as user id for vless and vmess and as password or key for the others.
  const id = secretFor(userUuid, node.id);
  switch (node.protocol) {
    // The short id is the part of the id before its first dash: eight characters, all hex, as
    // REALITY requires.
    case 'vless':
      return {
        tag: 'proxy',
        protocol: 'vless',
        settings: {
          vnext: [{ address: host, port, users: [{ id, encryption: 'none', flow: 'xtls-rprx-vision' }] }],
        },
        streamSettings: {
          network: 'tcp',
          security: 'reality',
          realitySettings: {
            serverName: 'www.microsoft.com',
            fingerprint: 'chrome',
            publicKey: 'q3b8Qm5v2tPZk6yH0xJ1Wc9fLr4sNaUeDgIoVhKjTlM',
            shortId: id.slice(0, 8),
            spiderX: '/',
          },
        },
      };
    // The TLS server name and the WebSocket Host header carry the same name built from the node
    // id, while the connection itself goes to the endpoint's host.
    case 'vmess':
      return {
        tag: 'proxy',
        protocol: 'vmess',
        settings: { vnext: [{ address: host, port, users: [{ id, alterId: 0, security: 'auto' }] }] },
        streamSettings: {
          network: 'ws',
          security: 'tls',
          tlsSettings: { serverName: `${node.id}.nodes.ovira.app`, fingerprint: 'chrome' },
          wsSettings: { path: '/ws', headers: { Host: `${node.id}.nodes.ovira.app` } },
        },
      };
    case 'trojan':
      return {
        tag: 'proxy',
        protocol: 'trojan',
        settings: { servers: [{ address: host, port, password: id }] },
        streamSettings: {
          network: 'tcp',
          security: 'tls',
          tlsSettings: { serverName: `${node.id}.nodes.ovira.app`, alpn: ['h2', 'http/1.1'] },
        },
      };
    case 'shadowsocks':
      return {
        tag: 'proxy',
        protocol: 'shadowsocks',
        settings: { servers: [{ address: host, port, method: 'chacha20-ietf-poly1305', password: id }] },
      };
    // Hysteria2 runs over QUIC, hence the udp network here.
    case 'hysteria2':
      return {
        tag: 'proxy',
        protocol: 'hysteria2',
        settings: {
          address: host,
          port,
          password: id,
          sni: `${node.id}.nodes.ovira.app`,
          obfs: { type: 'salamander' },
        },
        streamSettings: { network: 'udp' },
      };
    // Of the current protocols only wireguard arrives here. A new one added to the union would
    // also land here without a type error, so give it its own case.
    default:
      return {
        tag: 'proxy',
        protocol: node.protocol,
        settings: { secretKey: id, peers: [{ endpoint: `${host}:${port}`, publicKey: id }] },
      };
  }
}

/** A complete client configuration of the Xray core for one node. */
export function xrayConfig(node: ServerNodeSeed, endpoint: NodeEndpoint, userUuid: string) {
  // The proxy outbound must stay first: Xray sends traffic that matches no rule to the first
  // outbound. So private addresses go direct, ad domains are blocked and the rest is proxied.
  // IPIfNonMatch resolves a domain that matched no rule and tries the rules again by address. Both
  // inbounds listen on loopback only, so other machines cannot reach them.
  return {
    log: { loglevel: 'warning' },
    dns: { servers: ['1.1.1.1', '8.8.8.8'] },
    inbounds: [
      {
        tag: 'socks-in',
        listen: '127.0.0.1',
        port: 10808,
        protocol: 'socks',
        settings: { udp: true },
        sniffing: { enabled: true, destOverride: ['http', 'tls', 'quic'] },
      },
      { tag: 'http-in', listen: '127.0.0.1', port: 10809, protocol: 'http', settings: {} },
    ],
    outbounds: [
      proxyOutbound(node, endpoint, userUuid),
      { tag: 'direct', protocol: 'freedom', settings: {} },
      { tag: 'block', protocol: 'blackhole', settings: {} },
    ],
    routing: {
      domainStrategy: 'IPIfNonMatch',
      rules: [
        { type: 'field', ip: ['geoip:private'], outboundTag: 'direct' },
        { type: 'field', domain: ['geosite:category-ads-all'], outboundTag: 'block' },
      ],
    },
  };
}
