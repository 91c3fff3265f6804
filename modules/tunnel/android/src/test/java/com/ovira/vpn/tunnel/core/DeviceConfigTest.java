package com.ovira.vpn.tunnel.core;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertThrows;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.io.File;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;
import java.util.concurrent.TimeUnit;
import org.junit.jupiter.api.DisplayName;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;
import org.junit.jupiter.params.provider.MethodSource;

/** The device configuration, from the shapes the service delivers. */
class DeviceConfigTest {
  // The stand-in service's proxy outbounds, one per protocol, as it serialises them.
  static final String[][] PROXIES = {
    {
      "vless",
      "{\"tag\":\"proxy\",\"protocol\":\"vless\",\"settings\":{\"vnext\":[{\"address\":\"203.0.113.10\",\"port\":443,\"users\":[{\"id\":\"2d991d74-74d3-4f2b-a2a2-7dddf0da5732\",\"encryption\":\"none\",\"flow\":\"xtls-rprx-vision\"}]}]},\"streamSettings\":{\"network\":\"tcp\",\"security\":\"reality\",\"realitySettings\":{\"serverName\":\"www.microsoft.com\",\"fingerprint\":\"chrome\",\"publicKey\":\"q3b8Qm5v2tPZk6yH0xJ1Wc9fLr4sNaUeDgIoVhKjTlM\",\"shortId\":\"2d991d74\",\"spiderX\":\"/\"}}}"
    },
    {
      "vmess",
      "{\"tag\":\"proxy\",\"protocol\":\"vmess\",\"settings\":{\"vnext\":[{\"address\":\"203.0.113.10\",\"port\":443,\"users\":[{\"id\":\"7d15d96d-96fd-4190-a832-63f620311b3e\",\"alterId\":0,\"security\":\"auto\"}]}]},\"streamSettings\":{\"network\":\"ws\",\"security\":\"tls\",\"tlsSettings\":{\"serverName\":\"de-vmess.nodes.ovira.app\",\"fingerprint\":\"chrome\"},\"wsSettings\":{\"path\":\"/ws\",\"headers\":{\"Host\":\"de-vmess.nodes.ovira.app\"}}}}"
    },
    {
      "trojan",
      "{\"tag\":\"proxy\",\"protocol\":\"trojan\",\"settings\":{\"servers\":[{\"address\":\"203.0.113.10\",\"port\":443,\"password\":\"33fe45b6-1070-4b63-a043-c7c4012f93ff\"}]},\"streamSettings\":{\"network\":\"tcp\",\"security\":\"tls\",\"tlsSettings\":{\"serverName\":\"de-trojan.nodes.ovira.app\",\"alpn\":[\"h2\",\"http/1.1\"]}}}"
    },
    {
      "shadowsocks",
      "{\"tag\":\"proxy\",\"protocol\":\"shadowsocks\",\"settings\":{\"servers\":[{\"address\":\"203.0.113.10\",\"port\":443,\"method\":\"chacha20-ietf-poly1305\",\"password\":\"3050cd31-95bd-4695-a0e8-6d3c17db39d3\"}]}}"
    },
    {
      "hysteria2",
      "{\"tag\":\"proxy\",\"protocol\":\"hysteria2\",\"settings\":{\"address\":\"203.0.113.10\",\"port\":443,\"password\":\"5b459673-af4b-42ba-a49f-97f7095bf0e6\",\"sni\":\"de-hysteria2.nodes.ovira.app\",\"obfs\":{\"type\":\"salamander\"}},\"streamSettings\":{\"network\":\"udp\"}}"
    },
    {
      "wireguard",
      "{\"tag\":\"proxy\",\"protocol\":\"wireguard\",\"settings\":{\"secretKey\":\"5bd4570b-9868-4edb-a978-5eb9a622d702\",\"peers\":[{\"endpoint\":\"203.0.113.10:443\",\"publicKey\":\"5bd4570b-9868-4edb-a978-5eb9a622d702\"}]}}"
    },
  };

  static final String DIRECT = "{\"tag\":\"direct\",\"protocol\":\"freedom\",\"settings\":{}}";
  static final String BLOCK = "{\"tag\":\"block\",\"protocol\":\"blackhole\",\"settings\":{}}";

  /** A whole configuration as the service delivers it, around one proxy outbound. */
  static String service(String proxy) {
    return "{\"log\":{\"loglevel\":\"warning\"},\"dns\":{\"servers\":[\"1.1.1.1\",\"8.8.8.8\"]},"
        + "\"inbounds\":[{\"tag\":\"socks-in\",\"listen\":\"127.0.0.1\",\"port\":10808,\"protocol\":\"socks\","
        + "\"settings\":{\"udp\":true},\"sniffing\":{\"enabled\":true,\"destOverride\":[\"http\",\"tls\",\"quic\"]}},"
        + "{\"tag\":\"http-in\",\"listen\":\"127.0.0.1\",\"port\":10809,\"protocol\":\"http\",\"settings\":{}}],"
        + "\"outbounds\":["
        + proxy
        + ","
        + DIRECT
        + ","
        + BLOCK
        + "],\"routing\":{\"domainStrategy\":\"IPIfNonMatch\",\"rules\":["
        + "{\"type\":\"field\",\"ip\":[\"geoip:private\"],\"outboundTag\":\"direct\"},"
        + "{\"type\":\"field\",\"domain\":[\"geosite:category-ads-all\"],\"outboundTag\":\"block\"}]}}";
  }

  static Object[][] protocols() {
    return PROXIES;
  }

  static Json.Node read(String text) throws Json.ParseException {
    return Json.parse(text);
  }

  static List<String> raws(Json.Node array) {
    List<String> list = new ArrayList<>();
    for (Json.Node item : array.items) list.add(item.raw);
    return list;
  }

  @ParameterizedTest(name = "{0}")
  @MethodSource("protocols")
  @DisplayName("the service's configuration of each protocol runs on the tunnel, its outbounds untouched")
  void eachProtocol(String protocol, String proxy) throws Exception {
    DeviceConfig config = DeviceConfig.parse(service(proxy));
    assertEquals("203.0.113.10", config.host());
    assertEquals(443, config.port());
    String text = config.forTun(7);
    Json.Node device = read(text);

    List<String> outbounds = raws(device.get("outbounds"));
    assertEquals(List.of(proxy, DIRECT, BLOCK), outbounds.subList(0, 3));
    assertEquals("{\"tag\":\"dns-out\",\"protocol\":\"dns\"}", outbounds.get(3));

    Json.Node inbounds = device.get("inbounds");
    assertEquals(1, inbounds.items.size());
    assertEquals("tun", inbounds.items.get(0).text("protocol"));
    assertFalse(text.contains("10808") || text.contains("10809") || text.contains("127.0.0.1"));
    assertEquals("7", device.get("env").text("xray.tun.fd"));
    assertEquals("none", device.get("log").text("access"));

    Json.Node dns = device.get("dns");
    assertEquals("dns-internal", dns.text("tag"));
    assertEquals(List.of("\"1.1.1.1\"", "\"8.8.8.8\""), raws(dns.get("servers")));

    List<Json.Node> rules = device.get("routing").get("rules").items;
    assertEquals("\"53\"", rules.get(0).get("port").raw);
    assertEquals("dns-out", rules.get(0).text("outboundTag"));
    assertEquals("[\"tun-in\"]", rules.get(0).get("inboundTag").raw);
    assertEquals("[\"dns-internal\"]", rules.get(1).get("inboundTag").raw);
    assertEquals("proxy", rules.get(1).text("outboundTag"));
    // No geo data on the device: private ranges written out, the ads list dropped.
    assertEquals(3, rules.size());
    String privateRanges = rules.get(2).get("ip").raw;
    assertTrue(privateRanges.contains("\"192.168.0.0/16\"") && privateRanges.contains("\"fc00::/7\""));
    assertEquals("direct", rules.get(2).text("outboundTag"));
    assertFalse(text.contains("geoip:") || text.contains("geosite:"));
    assertEquals("\"IPIfNonMatch\"", device.get("routing").get("domainStrategy").raw);
  }

  @Test
  @DisplayName("geo lists the device carries stay as the service named them")
  void carriedGeoFiles() throws Exception {
    String text = service(PROXIES[0][1]);
    Json.Node device = read(DeviceConfig.parse(text, Set.of("geoip.dat", "geosite.dat")).forTun(7));
    List<String> rules = raws(device.get("routing").get("rules"));
    assertEquals(
        List.of(
            "{\"type\":\"field\",\"ip\":[\"geoip:private\"],\"outboundTag\":\"direct\"}",
            "{\"type\":\"field\",\"domain\":[\"geosite:category-ads-all\"],\"outboundTag\":\"block\"}"),
        rules.subList(2, 4));

    // A list mixing plain entries with missing geo ones keeps the plain ones; a rule left empty goes.
    String mixed =
        "{\"outbounds\":[" + PROXIES[2][1] + "],\"routing\":{\"rules\":["
            + "{\"type\":\"field\",\"domain\":[\"geosite:cn\",\"domain:example.ru\"],\"outboundTag\":\"direct\"},"
            + "{\"type\":\"field\",\"ip\":[\"ext:extra.dat:ru\"],\"port\":\"443\",\"outboundTag\":\"direct\"}]}}";
    List<String> kept = raws(read(DeviceConfig.parse(mixed).forTun(3)).get("routing").get("rules"));
    assertEquals(
        List.of("{\"type\":\"field\",\"domain\":[\"domain:example.ru\"],\"outboundTag\":\"direct\"}"),
        kept.subList(2, kept.size()));
  }

  @Test
  @DisplayName("a configuration without inbounds, dns or routing gets the tunnel's own")
  void bare() throws Exception {
    String proxy = "{\"protocol\":\"trojan\",\"settings\":{\"servers\":[{\"address\":\"10.0.0.9\",\"port\":443}]}}";
    Json.Node device = read(DeviceConfig.parse("{\"outbounds\":[" + proxy + "]}").forTun(9));
    List<String> names = new ArrayList<>();
    for (Json.Member member : device.members) names.add(member.name);
    assertEquals(List.of("outbounds", "log", "inbounds", "dns", "routing", "env"), names);
    assertEquals(proxy, device.get("outbounds").items.get(0).raw);
    // An untagged proxy that comes first takes the core's DNS as the default outbound: no rule names it.
    assertEquals(1, device.get("routing").get("rules").items.size());
    assertEquals("tun", device.get("inbounds").items.get(0).text("protocol"));
  }

  @Test
  @DisplayName("numbers of any size, member order and escapes survive byte for byte; the rest of the root too")
  void byteForByte() throws Exception {
    String proxy =
        "{\"settings\":{\"vnext\":[{\"port\":8443,\"address\":\"h\\u00e9.example\",\"users\":[{\"id\":\"x\","
            + "\"level\":123456789012345678901234567890}]}]},\"protocol\":\"vless\","
            + "\"mux\":{\"concurrency\":-1,\"xudpConcurrency\":1.50E+10,\"zero\":-0.0},\"tag\":\"p\\/1\"}";
    String policy = "{\"levels\":{\"0\":{\"handshake\":4,\"connIdle\":300000000000000000000}}}";
    String text =
        "{\"policy\":" + policy + ",\"outbounds\":[" + DIRECT + "," + proxy + "],\"stats\":{},"
            + "\"api\":{\"listen\":\"127.0.0.1:10085\"},\"env\":{\"xray.location.asset\":\"/sdcard\"}}";
    DeviceConfig config = DeviceConfig.parse(text);
    assertEquals("hé.example", config.host());
    String out = config.forTun(5);
    assertTrue(out.startsWith("{\"policy\":" + policy + ",\"outbounds\":[" + DIRECT + "," + proxy + ","));
    assertTrue(out.contains(",\"stats\":{},"));
    assertFalse(out.contains("10085") || out.contains("/sdcard"));
    // The proxy is not first and is tagged: the core's DNS is routed to it by name.
    assertTrue(out.contains("{\"type\":\"field\",\"inboundTag\":[\"dns-internal\"],\"outboundTag\":\"p/1\"}"));
  }

  @ParameterizedTest(name = "{0}")
  @CsvSource(
      delimiter = '|',
      value = {
        "not JSON| {| CONFIG_UNREADABLE",
        "empty| ''| CONFIG_UNREADABLE",
        "text after the value| {\"outbounds\":[]} x| CONFIG_UNREADABLE",
        "not an object| [{\"protocol\":\"vless\"}]| CONFIG_UNREADABLE",
        "a bad escape| {\"outbounds\":\"\\q\"}| CONFIG_UNREADABLE",
        "a leading zero| {\"n\":01}| CONFIG_UNREADABLE",
        "no outbounds| {}| NO_USABLE_OUTBOUND",
        "only freedom and blackhole| {\"outbounds\":[{\"protocol\":\"freedom\"},{\"protocol\":\"blackhole\"}]}| NO_USABLE_OUTBOUND",
        "a port as text| {\"outbounds\":[{\"protocol\":\"vless\",\"settings\":{\"vnext\":[{\"address\":\"a\",\"port\":\"443\"}]}}]}| NO_USABLE_OUTBOUND",
        "port 0| {\"outbounds\":[{\"protocol\":\"trojan\",\"settings\":{\"servers\":[{\"address\":\"a\",\"port\":0}]}}]}| NO_USABLE_OUTBOUND",
        "port 70000| {\"outbounds\":[{\"protocol\":\"trojan\",\"settings\":{\"servers\":[{\"address\":\"a\",\"port\":70000}]}}]}| NO_USABLE_OUTBOUND",
        "a port with a fraction| {\"outbounds\":[{\"protocol\":\"trojan\",\"settings\":{\"servers\":[{\"address\":\"a\",\"port\":443.5}]}}]}| NO_USABLE_OUTBOUND",
        "no address| {\"outbounds\":[{\"protocol\":\"hysteria2\",\"settings\":{\"port\":443}}]}| NO_USABLE_OUTBOUND",
        "a broken first entry| {\"outbounds\":[{\"protocol\":\"vmess\",\"settings\":{\"vnext\":[{},{\"address\":\"a\",\"port\":1}]}}]}| NO_USABLE_OUTBOUND",
        "a WireGuard peer without a port| {\"outbounds\":[{\"protocol\":\"wireguard\",\"settings\":{\"peers\":[{\"endpoint\":\"a\"}]}}]}| NO_USABLE_OUTBOUND",
      })
  @DisplayName("a text that cannot be used is refused with a Russian text")
  void refused(String name, String text, String expected) throws Exception {
    TunnelException refusal = assertThrows(TunnelException.class, () -> DeviceConfig.parse(text));
    assertEquals(TunnelTexts.class.getField(expected).get(null), refusal.getMessage());
  }

  @Test
  @DisplayName("a text nested too deep is refused, not a crash")
  void deep() {
    String text = "{\"a\":" + "[".repeat(100_000) + "]".repeat(100_000) + "}";
    assertThrows(TunnelException.class, () -> DeviceConfig.parse(text));
  }

  @Test
  @DisplayName("the loopback variant: an HTTP inbound on 127.0.0.1 in place of the tunnel, no descriptor")
  void loopback() throws Exception {
    Json.Node device = read(DeviceConfig.forLoopbackCheck(service(PROXIES[1][1]), 18080));
    Json.Node inbound = device.get("inbounds").items.get(0);
    assertEquals(1, device.get("inbounds").items.size());
    assertEquals("http", inbound.text("protocol"));
    assertEquals("127.0.0.1", inbound.text("listen"));
    assertEquals("18080", inbound.get("port").raw);
    assertNull(device.get("env"));
    assertEquals("none", device.get("log").text("access"));
    assertEquals("[\"test-in\"]", device.get("routing").get("rules").items.get(0).get("inboundTag").raw);
    assertEquals(PROXIES[1][1], device.get("outbounds").items.get(0).raw);
  }

  @Test
  @DisplayName("its command line prints the loopback variant, or the refusal with status 2")
  void commandLine() throws Exception {
    File classes = new File(DeviceConfig.class.getProtectionDomain().getCodeSource().getLocation().toURI());
    String java = System.getProperty("java.home") + "/bin/java";
    List<String> command =
        List.of(java, "-cp", classes.getPath(), DeviceConfig.class.getName(), "--loopback", "18081");

    Process ok = new ProcessBuilder(command).start();
    ok.getOutputStream().write(service(PROXIES[2][1]).getBytes(StandardCharsets.UTF_8));
    ok.getOutputStream().close();
    assertTrue(ok.waitFor(30, TimeUnit.SECONDS));
    assertEquals(0, ok.exitValue());
    String printed = new String(ok.getInputStream().readAllBytes(), StandardCharsets.UTF_8).trim();
    assertEquals(DeviceConfig.forLoopbackCheck(service(PROXIES[2][1]), 18081), printed);

    Process refused = new ProcessBuilder(command).start();
    refused.getOutputStream().write("{".getBytes(StandardCharsets.UTF_8));
    refused.getOutputStream().close();
    assertTrue(refused.waitFor(30, TimeUnit.SECONDS));
    assertEquals(2, refused.exitValue());
    assertEquals(
        TunnelTexts.CONFIG_UNREADABLE,
        new String(refused.getErrorStream().readAllBytes(), StandardCharsets.UTF_8).trim());
  }
}
