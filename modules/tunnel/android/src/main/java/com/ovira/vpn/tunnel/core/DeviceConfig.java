package com.ovira.vpn.tunnel.core;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashSet;
import java.util.List;
import java.util.Locale;
import java.util.Set;
import java.util.regex.Pattern;

/**
 * The service's Xray configuration made fit to run on the phone. The service's outbounds are kept byte
 * for byte and in their order (one DNS outbound is appended after them); what running on the device
 * needs is put around them:
 *
 * <ul>
 *   <li>The service's inbounds (loopback SOCKS and HTTP ports) are replaced by the tunnel's own {@code
 *       tun} inbound: on a phone a loopback port is open to every app, lets apps kept out of the tunnel
 *       find the exit address, and a taken port would fail the start. The descriptor goes in the root
 *       {@code env} map as {@code xray.tun.fd}; the service's own {@code env} is not applied. {@code api}
 *       and {@code metrics} are left out as well, since they open listeners of their own.
 *   <li>DNS goes through the tunnel: queries to port 53 arriving on the interface are answered by the
 *       core's DNS, whose own queries are routed to the proxy outbound, never out of the bare network.
 *   <li>The core's log stays at warnings and the access log is off: no destinations are written down.
 *   <li>Routing rules naming geo lists from data files the device does not carry would stop the core
 *       from starting. {@code geoip:private} is written out as its address ranges (LAN traffic keeps
 *       going direct); other such entries are dropped, and a rule whose list is left empty is dropped
 *       whole, since without that condition it would match more than the service meant.
 * </ul>
 */
public final class DeviceConfig {
  static final String TUN_TAG = "tun-in";
  static final String TEST_TAG = "test-in";
  static final String DNS_TAG = "dns-internal";
  static final String DNS_OUT_TAG = "dns-out";
  static final String[] DEFAULT_DNS = {"1.1.1.1", "8.8.8.8"};
  // Warnings only and no access log (v2ray reads "none" the same way): no destinations are written.
  private static final String LOG = "{\"loglevel\":\"warning\",\"access\":\"none\",\"dnsLog\":false}";

  private static final Set<String> NOT_PROXIES =
      new HashSet<>(Arrays.asList("freedom", "blackhole", "dns", "loopback"));
  private static final Set<String> REPLACED =
      new HashSet<>(Arrays.asList("log", "inbounds", "outbounds", "dns", "routing", "env", "api", "metrics"));
  private static final Set<String> SECRET_KEYS =
      new HashSet<>(
          Arrays.asList(
              "id",
              "password",
              "pass",
              "user",
              "username",
              "email",
              "secretkey",
              "privatekey",
              "publickey",
              "presharedkey",
              "shortid",
              "shortids",
              "auth",
              "token",
              "seed",
              "key",
              "psk",
              "uuid"));
  private static final List<String> PRIVATE_RANGES =
      Collections.unmodifiableList(
          Arrays.asList(
              "0.0.0.0/8",
              "10.0.0.0/8",
              "100.64.0.0/10",
              "127.0.0.0/8",
              "169.254.0.0/16",
              "172.16.0.0/12",
              "192.0.0.0/24",
              "192.168.0.0/16",
              "198.18.0.0/15",
              "224.0.0.0/4",
              "240.0.0.0/4",
              "255.255.255.255/32",
              "::1/128",
              "fc00::/7",
              "fe80::/10",
              "ff00::/8"));
  private static final Set<String> RULE_LISTS =
      new HashSet<>(Arrays.asList("domain", "domains", "ip", "source", "sourceIP"));
  private static final Pattern IP_LITERAL =
      Pattern.compile("[0-9]{1,3}(\\.[0-9]{1,3}){3}|[0-9a-fA-F:]*:[0-9a-fA-F:.]*");

  private final Json.Node root;
  private final Json.Node outbounds;
  private final String host;
  private final int port;
  private final String proxyTag;
  private final Set<String> geoFiles;
  private final List<String> secrets;

  private DeviceConfig(
      Json.Node root,
      Json.Node outbounds,
      String host,
      int port,
      String proxyTag,
      Set<String> geoFiles) {
    this.root = root;
    this.outbounds = outbounds;
    this.host = host;
    this.port = port;
    this.proxyTag = proxyTag;
    this.geoFiles = geoFiles;
    List<String> found = new ArrayList<>();
    collectSecrets(root, null, found);
    this.secrets = Collections.unmodifiableList(found);
  }

  /** Reads the service's text for a device that carries no geo data files. */
  public static DeviceConfig parse(String text) throws TunnelException {
    return parse(text, Collections.<String>emptySet());
  }

  /**
   * Reads the service's text; {@code geoFiles} names the data files the device carries ("geoip.dat",
   * "geosite.dat"). Throws with a Russian text when the text cannot be used.
   */
  public static DeviceConfig parse(String text, Set<String> geoFiles) throws TunnelException {
    Json.Node root;
    try {
      if (text == null) throw new Json.ParseException("no text", 0);
      root = Json.parse(text);
    } catch (Json.ParseException e) {
      throw new TunnelException(TunnelTexts.CONFIG_UNREADABLE);
    }
    if (!root.isObject()) throw new TunnelException(TunnelTexts.CONFIG_UNREADABLE);
    Json.Node outbounds = root.get("outbounds");
    if (outbounds == null || !outbounds.isArray()) throw new TunnelException(TunnelTexts.NO_USABLE_OUTBOUND);
    for (int i = 0; i < outbounds.items.size(); i++) {
      Json.Node outbound = outbounds.items.get(i);
      if (!outbound.isObject()) continue;
      String protocol = outbound.text("protocol");
      if (protocol == null || NOT_PROXIES.contains(protocol)) continue;
      // The first proxy outbound decides, as the app reads it too.
      Endpoint endpoint = endpoint(outbound.get("settings"));
      if (endpoint == null) throw new TunnelException(TunnelTexts.NO_USABLE_OUTBOUND);
      return new DeviceConfig(
          root,
          outbounds,
          endpoint.host,
          endpoint.port,
          outbound.text("tag"),
          new HashSet<>(geoFiles));
    }
    throw new TunnelException(TunnelTexts.NO_USABLE_OUTBOUND);
  }

  /** The proxy outbound's address. */
  public String host() {
    return host;
  }

  public int port() {
    return port;
  }

  /** The configuration's ids, passwords and keys, to keep out of diagnostics. */
  List<String> secrets() {
    return secrets;
  }

  /** The configuration with the tunnel's own inbound reading this descriptor. */
  public String forTun(int tunFd) {
    String inbound =
        "{\"tag\":\""
            + TUN_TAG
            + "\",\"protocol\":\"tun\",\"settings\":{\"name\":\"xray0\",\"mtu\":"
            + InterfacePlan.DEFAULT.mtu
            + "},\"sniffing\":{\"enabled\":true,\"destOverride\":[\"http\",\"tls\",\"quic\"],\"routeOnly\":true}}";
    return build(
        TUN_TAG,
        inbound,
        LOG,
        "{\"xray.tun.fd\":\"" + tunFd + "\"}");
  }

  /** The same configuration with an HTTP proxy inbound on 127.0.0.1:port in place of the tunnel's. */
  public String forLoopbackCheck(int port) {
    String inbound =
        "{\"tag\":\""
            + TEST_TAG
            + "\",\"listen\":\"127.0.0.1\",\"port\":"
            + port
            + ",\"protocol\":\"http\",\"settings\":{}}";
    return build(TEST_TAG, inbound, LOG, null);
  }

  public static String forLoopbackCheck(String text, int port) throws TunnelException {
    return parse(text).forLoopbackCheck(port);
  }

  private String build(String inboundTag, String inbound, String log, String env) {
    List<String> members = new ArrayList<>();
    Set<String> written = new HashSet<>();
    for (Json.Member member : root.members) {
      if (!REPLACED.contains(member.name)) {
        members.add(Json.quote(member.name) + ":" + member.value.raw);
      } else if (written.add(member.name)) {
        String value = replacement(member.name, inboundTag, inbound, log, env);
        if (value != null) members.add(Json.quote(member.name) + ":" + value);
      }
    }
    for (String name : new String[] {"log", "inbounds", "outbounds", "dns", "routing", "env"}) {
      if (written.contains(name)) continue;
      String value = replacement(name, inboundTag, inbound, log, env);
      if (value != null) members.add(Json.quote(name) + ":" + value);
    }
    return "{" + join(members) + "}";
  }

  private String replacement(String name, String inboundTag, String inbound, String log, String env) {
    switch (name) {
      case "log":
        return log;
      case "inbounds":
        return "[" + inbound + "]";
      case "outbounds":
        return outbounds();
      case "dns":
        return dns();
      case "routing":
        return routing(inboundTag);
      case "env":
        return env;
      default:
        return null;
    }
  }

  private String dnsOutTag() {
    Set<String> tags = new HashSet<>();
    for (Json.Node outbound : outbounds.items) {
      if (outbound.isObject() && outbound.text("tag") != null) tags.add(outbound.text("tag"));
    }
    String tag = DNS_OUT_TAG;
    for (int n = 1; tags.contains(tag); n++) tag = DNS_OUT_TAG + "-" + n;
    return tag;
  }

  private String outbounds() {
    List<String> items = new ArrayList<>();
    for (Json.Node outbound : outbounds.items) items.add(outbound.raw);
    items.add("{\"tag\":" + Json.quote(dnsOutTag()) + ",\"protocol\":\"dns\"}");
    return "[" + join(items) + "]";
  }

  private String dns() {
    List<String> servers = new ArrayList<>();
    Json.Node dns = root.get("dns");
    Json.Node listed = dns != null && dns.isObject() ? dns.get("servers") : null;
    if (listed != null && listed.isArray()) {
      // Plain addresses only: "localhost" would ask the network's resolver around the tunnel, and a
      // server named by host would need DNS to be found.
      for (Json.Node server : listed.items) {
        if (server.kind == Json.Kind.STRING && IP_LITERAL.matcher(server.string).matches()) {
          servers.add(server.raw);
        }
      }
    }
    if (servers.isEmpty()) for (String server : DEFAULT_DNS) servers.add(Json.quote(server));
    return "{\"servers\":[" + join(servers) + "],\"queryStrategy\":\"UseIP\",\"tag\":\"" + DNS_TAG + "\"}";
  }

  private String routing(String inboundTag) {
    List<String> rules = new ArrayList<>();
    rules.add(
        "{\"type\":\"field\",\"inboundTag\":["
            + Json.quote(inboundTag)
            + "],\"port\":\"53\",\"outboundTag\":"
            + Json.quote(dnsOutTag())
            + "}");
    // The core's own DNS queries go to the proxy, ahead of the service's rules; an untagged proxy gets
    // them anyway when it is first, as the first outbound takes whatever no rule claims.
    if (proxyTag != null) {
      rules.add(
          "{\"type\":\"field\",\"inboundTag\":[\""
              + DNS_TAG
              + "\"],\"outboundTag\":"
              + Json.quote(proxyTag)
              + "}");
    }
    Json.Node routing = root.get("routing");
    List<String> members = new ArrayList<>();
    boolean wroteRules = false;
    if (routing != null && routing.isObject()) {
      for (Json.Member member : routing.members) {
        if (!member.name.equals("rules")) {
          members.add(Json.quote(member.name) + ":" + member.value.raw);
          continue;
        }
        if (wroteRules) continue;
        Json.Node serviceRules = routing.get("rules");
        if (serviceRules.isArray()) {
          for (Json.Node rule : serviceRules.items) {
            String kept = rule.isObject() ? withoutMissingGeo(rule) : rule.raw;
            if (kept != null) rules.add(kept);
          }
        }
        members.add("\"rules\":[" + join(rules) + "]");
        wroteRules = true;
      }
    }
    if (!wroteRules) members.add("\"rules\":[" + join(rules) + "]");
    return "{" + join(members) + "}";
  }

  /** The rule without entries naming data files the device lacks; null when that empties a list. */
  private String withoutMissingGeo(Json.Node rule) {
    boolean changed = false;
    List<String> members = new ArrayList<>();
    for (Json.Member member : rule.members) {
      if (!RULE_LISTS.contains(member.name) || !member.value.isArray()) {
        members.add(Json.quote(member.name) + ":" + member.value.raw);
        continue;
      }
      List<String> items = new ArrayList<>();
      boolean listChanged = false;
      for (Json.Node item : member.value.items) {
        String value = item.kind == Json.Kind.STRING ? item.string : null;
        String file = value == null ? null : dataFile(value);
        if (file == null || geoFiles.contains(file)) {
          items.add(item.raw);
        } else if (value.equals("geoip:private")) {
          for (String range : PRIVATE_RANGES) items.add(Json.quote(range));
          listChanged = true;
        } else {
          listChanged = true;
        }
      }
      if (!listChanged) {
        members.add(Json.quote(member.name) + ":" + member.value.raw);
        continue;
      }
      if (items.isEmpty()) return null;
      changed = true;
      members.add(Json.quote(member.name) + ":[" + join(items) + "]");
    }
    return changed ? "{" + join(members) + "}" : rule.raw;
  }

  /** The data file a rule entry needs, or null for a plain entry. */
  private static String dataFile(String entry) {
    String lower = entry.toLowerCase(Locale.ROOT);
    if (lower.startsWith("geoip:")) return "geoip.dat";
    if (lower.startsWith("geosite:")) return "geosite.dat";
    if (lower.startsWith("ext:") || lower.startsWith("ext-ip:") || lower.startsWith("ext-domain:")) {
      String rest = entry.substring(entry.indexOf(':') + 1);
      int colon = rest.indexOf(':');
      return colon < 0 ? rest : rest.substring(0, colon);
    }
    return null;
  }

  private static final class Endpoint {
    final String host;
    final int port;

    Endpoint(String host, int port) {
      this.host = host;
      this.port = port;
    }
  }

  private static Endpoint endpoint(Json.Node settings) {
    if (settings == null || !settings.isObject()) return null;
    for (String list : new String[] {"vnext", "servers"}) {
      Json.Node entries = settings.get(list);
      if (entries != null && entries.isArray() && !entries.items.isEmpty()) {
        Json.Node first = entries.items.get(0);
        return first.isObject() ? endpoint(first.text("address"), first.get("port")) : null;
      }
    }
    Json.Node peers = settings.get("peers");
    if (peers != null && peers.isArray() && !peers.items.isEmpty()) {
      Json.Node first = peers.items.get(0);
      String target = first.isObject() ? first.text("endpoint") : null;
      int colon = target == null ? -1 : target.lastIndexOf(':');
      if (colon <= 0) return null;
      String address = target.substring(0, colon);
      if (address.startsWith("[") && address.endsWith("]")) address = address.substring(1, address.length() - 1);
      return endpoint(address, portOf(target.substring(colon + 1)));
    }
    return endpoint(settings.text("address"), settings.get("port"));
  }

  private static Endpoint endpoint(String address, Json.Node port) {
    if (port == null || port.kind != Json.Kind.NUMBER) return null;
    return endpoint(address, portOf(port.raw));
  }

  private static Endpoint endpoint(String address, int port) {
    if (address == null || address.trim().isEmpty() || port < 1 || port > 65535) return null;
    return new Endpoint(address, port);
  }

  private static int portOf(String digits) {
    if (digits.isEmpty() || digits.length() > 5) return -1;
    for (int i = 0; i < digits.length(); i++) if (!Character.isDigit(digits.charAt(i))) return -1;
    return Integer.parseInt(digits);
  }

  private static void collectSecrets(Json.Node node, String key, List<String> found) {
    boolean secret = key != null && SECRET_KEYS.contains(key.toLowerCase(Locale.ROOT));
    if (node.kind == Json.Kind.STRING) {
      if (secret && node.string.length() >= 4 && !found.contains(node.string)) found.add(node.string);
    } else if (node.isArray()) {
      for (Json.Node item : node.items) collectSecrets(item, secret ? key : null, found);
    } else if (node.isObject()) {
      for (Json.Member member : node.members) collectSecrets(member.value, member.name, found);
    }
  }

  private static String join(List<String> parts) {
    StringBuilder out = new StringBuilder();
    for (String part : parts) {
      if (out.length() > 0) out.append(',');
      out.append(part);
    }
    return out.toString();
  }

  /**
   * {@code DeviceConfig --loopback <port>} or {@code DeviceConfig --tun <fd>}: reads the service's text
   * on stdin and prints the device configuration; exit status 2 with the Russian text on stderr when the
   * text is refused.
   */
  public static void main(String[] args) throws IOException {
    PrintStream out = new PrintStream(System.out, true, "UTF-8");
    PrintStream err = new PrintStream(System.err, true, "UTF-8");
    if (args.length != 2 || !(args[0].equals("--loopback") || args[0].equals("--tun"))) {
      err.println("usage: DeviceConfig --loopback <port> | --tun <fd>  < service.json");
      System.exit(64);
      return;
    }
    int number = Integer.parseInt(args[1]);
    String text = new String(readAll(System.in), StandardCharsets.UTF_8);
    try {
      DeviceConfig config = parse(text);
      out.println(args[0].equals("--loopback") ? config.forLoopbackCheck(number) : config.forTun(number));
    } catch (TunnelException refused) {
      err.println(refused.getMessage());
      System.exit(2);
    }
  }

  private static byte[] readAll(InputStream in) throws IOException {
    ByteArrayOutputStream bytes = new ByteArrayOutputStream();
    byte[] buffer = new byte[8192];
    for (int n; (n = in.read(buffer)) > 0; ) bytes.write(buffer, 0, n);
    return bytes.toByteArray();
  }
}
