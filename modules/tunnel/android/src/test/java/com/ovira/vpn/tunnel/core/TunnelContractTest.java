package com.ovira.vpn.tunnel.core;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertNotNull;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertTrue;

import com.ovira.vpn.tunnel.core.Fakes.Call;
import java.util.ArrayList;
import java.util.List;
import org.junit.jupiter.api.AfterEach;
import org.junit.jupiter.api.BeforeEach;
import org.junit.jupiter.api.DisplayName;
import org.junit.jupiter.api.Test;

/** The app's tunnel module contract, case for case as the TypeScript suite states it, on the controller. */
@DisplayName("the controller keeps the tunnel module contract")
class TunnelContractTest {
  static final String CONFIG =
      "{\"outbounds\":[{\"protocol\":\"vless\",\"settings\":{\"vnext\":[{\"address\":\"10.0.0.7\",\"port\":8443}]}}]}";
  static final String OTHER_CONFIG =
      "{\"outbounds\":[{\"protocol\":\"trojan\",\"settings\":{\"servers\":[{\"address\":\"10.0.0.9\",\"port\":443}]}}]}";
  static final String HOST = "10.0.0.7";

  Fakes.SteppedExecutor thread;
  Fakes.Platform platform;
  Fakes.Core core;
  TunnelController tunnel;
  List<StatusEvent> events;
  long clock = 1_766_620_800_000L;

  @BeforeEach
  void create() {
    thread = new Fakes.SteppedExecutor();
    platform = new Fakes.Platform();
    core = new Fakes.Core();
    tunnel = new TunnelController(platform, core, thread, () -> clock++);
    events = new ArrayList<>();
    tunnel.setListener(events::add);
  }

  @AfterEach
  void holdsTheEventRules() {
    thread.runAll();
    for (StatusEvent event : events) {
      assertEquals(event.status.equals("connected"), event.since != null, event.toString());
      if (event.error != null) assertEquals("disconnected", event.status);
    }
    // Once everything is delivered, the status read at once is the one last reported.
    if (!events.isEmpty()) {
      StatusEvent last = events.get(events.size() - 1);
      assertEquals(new StatusEvent(last.status, last.since, null), tunnel.getStatus());
    }
  }

  List<String> statuses() {
    List<String> list = new ArrayList<>();
    for (StatusEvent event : events) list.add(event.status);
    return list;
  }

  Call connect(String config, String host) {
    Call call = new Call();
    tunnel.connect(config, host, call);
    return call;
  }

  Call disconnect() {
    Call call = new Call();
    tunnel.disconnect(call);
    return call;
  }

  void connected() {
    thread.await(connect(CONFIG, HOST));
    thread.runAll();
    events.clear();
  }

  @Test
  @DisplayName("answers getStatus and diagnostics at once: \"disconnected\" without since, and a text")
  void answersAtOnce() {
    assertEquals(new StatusEvent("disconnected", null, null), tunnel.getStatus());
    assertNotNull(tunnel.diagnostics());
  }

  // prepare() itself is the Android side's (VpnService.prepare); here: what a start makes of its answer.
  @Test
  @DisplayName("prepare yields true while the VPN right is held and false once the user refuses it")
  void consent() {
    Call held = connect(CONFIG, HOST);
    thread.await(held);
    assertTrue(held.resolved);
    thread.await(disconnect());
    thread.runAll();
    events.clear();
    platform.consent = false;
    Call refused = connect(CONFIG, HOST);
    thread.await(refused);
    assertEquals(TunnelTexts.NO_CONSENT, refused.rejection);
  }

  @Test
  @DisplayName(
      "connect resolves once the start is accepted; \"connecting\", then \"connected\" with since, follow it")
  void connects() {
    Call call = connect(CONFIG, HOST);
    assertEquals(List.of(), events);
    thread.await(call);
    assertTrue(call.resolved);
    assertNull(platform.open(), "resolved before the interface is built");
    thread.runAll();
    assertEquals(List.of("connecting", "connected"), statuses());
    assertNotNull(events.get(1).since);
  }

  @Test
  @DisplayName("refuses a configuration text that is not JSON by rejecting with a text, and reports nothing")
  void refusesNonJson() {
    Call call = connect("{", HOST);
    thread.await(call);
    assertFalse(call.rejection.isBlank());
    thread.runAll();
    assertEquals(List.of(), events);
    assertEquals(new StatusEvent("disconnected", null, null), tunnel.getStatus());
  }

  @Test
  @DisplayName("a start that fails ends \"disconnected\", its text given by the rejection or the event")
  void failedStart() {
    core.failNextStart = "Сервер не ответил";
    Call call = connect(CONFIG, HOST);
    thread.await(call);
    thread.runAll();
    String text = call.rejection != null ? call.rejection : events.get(events.size() - 1).error;
    assertEquals("Сервер не ответил", text);
    assertEquals(new StatusEvent("disconnected", null, null), tunnel.getStatus());
  }

  @Test
  @DisplayName("disconnect resolves once the stop is taken; \"disconnected\" without an error follows")
  void disconnects() {
    connected();
    Call call = disconnect();
    thread.await(call);
    assertTrue(call.resolved);
    thread.runAll();
    List<String> seen = statuses();
    seen.remove("disconnecting");
    assertEquals(List.of("disconnected"), seen);
    assertNull(events.get(events.size() - 1).error);
  }

  @Test
  @DisplayName("a dropped connection is reported as \"disconnected\" with its reason")
  void dropped() {
    connected();
    core.die("Соединение с сервером потеряно", "read: connection reset by peer");
    thread.runAll();
    assertEquals(List.of(new StatusEvent("disconnected", null, "Соединение с сервером потеряно")), events);
  }

  @Test
  @DisplayName("a new configuration replaces a running one: no status event, the same since")
  void replaces() {
    connected();
    StatusEvent before = tunnel.getStatus();
    Fakes.Tun tun = platform.open();
    Call call = connect(OTHER_CONFIG, "10.0.0.9");
    thread.await(call);
    assertTrue(call.resolved);
    thread.runAll();
    assertEquals(List.of(), events);
    assertEquals(before, tunnel.getStatus());
    // The interface stays up: the core is restarted on the same descriptor.
    assertEquals(1, platform.tuns.size());
    assertEquals(0, tun.closes);
    assertEquals(tun.fd, core.fd);
    assertTrue(core.config.contains("10.0.0.9"));
  }

  @Test
  @DisplayName("a start during a stop is carried out, with no \"disconnected\" for the stop it overtook")
  void startDuringStop() {
    connected();
    thread.await(disconnect());
    thread.await(connect(OTHER_CONFIG, "10.0.0.9"));
    thread.runAll();
    assertFalse(statuses().contains("disconnected"), statuses().toString());
    assertEquals("connected", statuses().get(statuses().size() - 1));
  }

  @Test
  @DisplayName("disconnect while disconnected resolves, with at most one \"disconnected\"")
  void disconnectWhileDisconnected() {
    Call call = disconnect();
    thread.await(call);
    assertTrue(call.resolved);
    thread.runAll();
    assertTrue(events.size() <= 1);
    for (String status : statuses()) assertEquals("disconnected", status);
  }

  @Test
  @DisplayName("remove() ends the deliveries, and nothing is kept for a listener that comes later")
  void removedListener() {
    List<StatusEvent> heard = new ArrayList<>();
    tunnel.setListener(heard::add);
    tunnel.setListener(null);
    thread.await(connect(CONFIG, HOST));
    thread.runAll();
    assertEquals(List.of(), heard);
    List<StatusEvent> late = new ArrayList<>();
    tunnel.setListener(late::add);
    thread.runAll();
    assertEquals(List.of(), late);
    assertEquals("connected", tunnel.getStatus().status);
    assertNotNull(tunnel.getStatus().since);
    tunnel.setListener(events::add);
  }
}
