package com.ovira.vpn.tunnel.core;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertTrue;

import com.ovira.vpn.tunnel.core.Fakes.Call;
import java.util.ArrayList;
import java.util.List;
import org.junit.jupiter.api.BeforeEach;
import org.junit.jupiter.api.DisplayName;
import org.junit.jupiter.api.Test;

/** What only a phone does to a tunnel: the system, the core and the network acting on their own. */
class TunnelControllerTest {
  static final String CONFIG = TunnelContractTest.CONFIG;
  static final String OTHER_CONFIG = TunnelContractTest.OTHER_CONFIG;

  Fakes.SteppedExecutor thread;
  Fakes.Platform platform;
  Fakes.Core core;
  TunnelController tunnel;
  List<StatusEvent> events;

  @BeforeEach
  void create() {
    thread = new Fakes.SteppedExecutor();
    platform = new Fakes.Platform();
    core = new Fakes.Core();
    tunnel = new TunnelController(platform, core, thread, () -> 1_000L);
    events = new ArrayList<>();
    tunnel.setListener(events::add);
  }

  Call connect(String config) {
    Call call = new Call();
    tunnel.connect(config, "10.0.0.7", call);
    return call;
  }

  Call disconnect() {
    Call call = new Call();
    tunnel.disconnect(call);
    return call;
  }

  void connected() {
    connect(CONFIG);
    thread.runAll();
    events.clear();
  }

  List<String> statuses() {
    List<String> list = new ArrayList<>();
    for (StatusEvent event : events) list.add(event.status);
    return list;
  }

  /** Nothing of the tunnel is left: no core, no interface, no notification. */
  void allDown() {
    assertFalse(core.running());
    assertNull(platform.open());
    assertNull(platform.foregroundHost);
  }

  @Test
  @DisplayName("the interface carries both families, both default routes, a DNS address inside it and an MTU")
  void plan() {
    connected();
    InterfacePlan plan = platform.plan;
    assertTrue(plan.ipv4Address.startsWith("172.19.") && plan.ipv6Address.startsWith("fd"));
    List<String> routes = new ArrayList<>();
    for (InterfacePlan.Route route : plan.routes) routes.add(route.address + "/" + route.prefix);
    assertEquals(List.of("0.0.0.0/0", "::/0"), routes);
    assertTrue(plan.dnsServer.startsWith("172.19.0."));
    assertEquals(1500, plan.mtu);
    assertEquals("10.0.0.7", platform.foregroundHost);
    assertTrue(core.config.contains("\"xray.tun.fd\":\"" + platform.open().fd + "\""));
  }

  @Test
  @DisplayName("a revoke by the system or another VPN app ends in \"disconnected\" with its reason, all torn down")
  void revoke() {
    connected();
    tunnel.revoked();
    thread.runAll();
    assertEquals(List.of(new StatusEvent("disconnected", null, TunnelTexts.REVOKED)), events);
    allDown();
    assertTrue(tunnel.diagnostics().startsWith("Последняя остановка: " + TunnelTexts.REVOKED));
  }

  @Test
  @DisplayName("a revoke right behind a start still settles it: the accepted start ends \"disconnected\"")
  void revokeBehindAStart() {
    Call call = connect(CONFIG);
    tunnel.revoked();
    thread.runAll();
    assertTrue(call.resolved);
    assertEquals(List.of(new StatusEvent("disconnected", null, TunnelTexts.REVOKED)), events);
    allDown();
  }

  @Test
  @DisplayName("a core that dies ends in \"disconnected\" with the controller's text; a replaced one's death is ignored")
  void coreDeath() {
    connected();
    TunnelCore.ExitListener replaced = core.exit;
    thread.await(connect(OTHER_CONFIG));
    replaced.exited(null, "old instance");
    thread.runAll();
    assertEquals(List.of(), events);
    assertTrue(core.running());

    core.die(null, "panic: runtime error");
    thread.runAll();
    assertEquals(List.of(new StatusEvent("disconnected", null, TunnelTexts.CORE_DIED)), events);
    allDown();
  }

  @Test
  @DisplayName("a start without the VPN right is refused with the consent text, and nothing is built")
  void consentMissing() {
    platform.consent = false;
    Call call = connect(CONFIG);
    thread.runAll();
    assertEquals(TunnelTexts.NO_CONSENT, call.rejection);
    assertEquals(List.of(), events);
    assertTrue(platform.tuns.isEmpty());
    assertNull(platform.foregroundHost);
  }

  @Test
  @DisplayName("a refused replacement rejects with the core's text and the old configuration keeps running")
  void refusedReplacement() {
    connected();
    String old = core.config;
    StatusEvent before = tunnel.getStatus();
    core.failNextStart = "Ядро xray не приняло конфигурацию";
    Call call = connect(OTHER_CONFIG);
    thread.runAll();
    assertEquals("Ядро xray не приняло конфигурацию", call.rejection);
    assertEquals(List.of(), events);
    assertEquals(before, tunnel.getStatus());
    assertEquals(old, core.config);
    assertEquals(0, platform.open().closes);
  }

  @Test
  @DisplayName("a start during a start: the newest wins, and the overtaken one's events never come")
  void startDuringStart() {
    Call first = connect(CONFIG);
    thread.await(first); // "connecting" of the first start is out
    Call second = connect(OTHER_CONFIG);
    thread.runAll();
    assertTrue(first.resolved && second.resolved);
    assertEquals(List.of("connecting", "connected"), statuses());
    assertTrue(core.config.contains("10.0.0.9"));
    assertEquals(1, platform.tuns.size());

    events.clear();
    tunnel.disconnect(new Call());
    connect(CONFIG);
    connect(OTHER_CONFIG);
    thread.runAll();
    assertEquals("connected", statuses().get(statuses().size() - 1));
    assertEquals(1, statuses().stream().filter("connected"::equals).count());
    assertFalse(statuses().contains("disconnected"));
  }

  @Test
  @DisplayName("a disconnect while connecting stops the start: \"disconnected\" without an error, never \"connected\"")
  void disconnectWhileConnecting() {
    thread.await(connect(CONFIG));
    thread.await(disconnect());
    thread.runAll();
    assertFalse(statuses().contains("connected"), statuses().toString());
    assertEquals(new StatusEvent("disconnected", null, null), events.get(events.size() - 1));
    allDown();
  }

  @Test
  @DisplayName("a disconnect that comes while the core starts: the start is never reported \"connected\"")
  void disconnectWhileTheCoreStarts() {
    core.duringNextStart = () -> tunnel.disconnect(new Call());
    connect(CONFIG);
    thread.runAll();
    assertEquals(List.of("connecting", "disconnecting", "disconnected"), statuses());
    allDown();
  }

  @Test
  @DisplayName("a failed interface ends the start with its text and leaves nothing behind")
  void interfaceRefused() {
    platform.refuseEstablish = TunnelTexts.INTERFACE_FAILED;
    thread.await(connect(CONFIG));
    thread.runAll();
    assertEquals(
        List.of(
            new StatusEvent("connecting", null, null),
            new StatusEvent("disconnected", null, TunnelTexts.INTERFACE_FAILED)),
        events);
    allDown();
  }

  @Test
  @DisplayName("a network handover restarts the core on the same interface, with no event and the same since")
  void handover() {
    connected();
    StatusEvent before = tunnel.getStatus();
    String config = core.config;
    tunnel.networkChanged();
    thread.runAll();
    assertEquals(2, core.starts);
    assertEquals(config, core.config);
    assertEquals(1, platform.tuns.size());
    assertEquals(List.of(), events);
    assertEquals(before, tunnel.getStatus());

    tunnel.networkChanged(); // while down: nothing to restart
    tunnel.disconnect(new Call());
    thread.runAll();
    tunnel.networkChanged();
    thread.runAll();
    assertEquals(2, core.starts);
  }

  @Test
  @DisplayName("diagnostics: the last stop and the core's log, without ids, passwords, keys or destinations, capped")
  void diagnostics() {
    String id = "0f8fad5b-d9cb-469f-a165-70867728950e";
    String config =
        "{\"outbounds\":[{\"protocol\":\"trojan\",\"settings\":{\"servers\":[{\"address\":\"10.0.0.9\",\"port\":443,"
            + "\"password\":\"hunter2-long-pass\"}]},\"streamSettings\":{\"realitySettings\":{\"publicKey\":"
            + "\"q3b8Qm5v2tPZk6yH0xJ1Wc9fLr4sNaUeDgIoVhKjTlM\",\"shortId\":\"6ba85179\"}}}]}";
    connect(config);
    thread.runAll();
    core.log.add("[Warning] trojan: auth failed for hunter2-long-pass, short id 6ba85179");
    core.log.add("[Warning] key q3b8Qm5v2tPZk6yH0xJ1Wc9fLr4sNaUeDgIoVhKjTlM rejected, user " + id);
    core.log.add("[Info] from 127.0.0.1:5050 accepted tcp:secret-site.example:443 [proxy]");
    String text = tunnel.diagnostics();
    for (String hidden :
        new String[] {"hunter2", "6ba85179", "q3b8Qm5v", id, "secret-site"}) {
      assertFalse(text.contains(hidden), hidden + " in:\n" + text);
    }
    assertTrue(text.contains("Журнал xray:") && text.contains("auth failed for ***"));
    assertTrue(text.contains("Сервер: 10.0.0.7"));

    // A secret that a long line carries across the cut is hidden whole, not in part.
    core.log.add("x".repeat(TunnelController.LINE_CHARS - 10) + " hunter2-long-pass");
    assertFalse(tunnel.diagnostics().contains("hunter2"), "cut before scrubbing");

    for (int i = 0; i < 5_000; i++) core.log.add("line " + i + " " + "x".repeat(400));
    String capped = tunnel.diagnostics();
    assertTrue(capped.length() <= TunnelController.DIAGNOSTICS_CHARS, "length " + capped.length());
    assertTrue(capped.startsWith("Последняя остановка: нет"));
    assertTrue(capped.contains("line 4999 "));
  }
}
