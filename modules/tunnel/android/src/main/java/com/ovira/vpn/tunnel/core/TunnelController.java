package com.ovira.vpn.tunnel.core;

import java.util.ArrayList;
import java.util.Collections;
import java.util.HashSet;
import java.util.List;
import java.util.Set;
import java.util.concurrent.Executor;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * The tunnel's state machine. Every transition runs on the executor given here (one thread of its own),
 * and events are delivered from it; callers never wait for it: {@link #getStatus} and
 * {@link #diagnostics} read an immutable snapshot, and calls settle through their {@link Reply}.
 *
 * <p>Each call that changes what the user asked for (connect, disconnect, a revoke) takes a number; a
 * task that finds a newer number than its own delivers no event, so a later call never hears the events
 * of one it overtook. The work itself (stopping the core, closing the interface) is always done.
 */
public final class TunnelController {
  /** Wall-clock milliseconds, replaceable in tests. */
  public interface Clock {
    long now();
  }

  private static final Clock WALL_CLOCK =
      new Clock() {
        @Override
        public long now() {
          return System.currentTimeMillis();
        }
      };

  static final int LOG_LINES = 100;
  static final int LINE_CHARS = 300;
  private static final int NOTE_CHARS = 2_000;
  static final int DIAGNOSTICS_CHARS = 16_000;
  static final String STOPPED_BY_USER = "остановлен пользователем";

  private static final class Snapshot {
    final StatusEvent status;
    final String host;
    final String lastStop;
    final String version;
    final List<String> log;
    final Scrubber scrubber;

    Snapshot(
        StatusEvent status,
        String host,
        String lastStop,
        String version,
        List<String> log,
        Scrubber scrubber) {
      this.status = status;
      this.host = host;
      this.lastStop = lastStop;
      this.version = version;
      this.log = log;
      this.scrubber = scrubber;
    }
  }

  private final TunnelPlatform platform;
  private final TunnelCore core;
  private final Executor executor;
  private final Clock clock;
  private final Set<String> geoFiles;
  private final AtomicInteger requests = new AtomicInteger();

  private volatile StatusListener listener;
  private volatile Snapshot snapshot =
      new Snapshot(
          new StatusEvent(StatusEvent.DISCONNECTED, null, null),
          null,
          null,
          null,
          Collections.<String>emptyList(),
          new Scrubber());

  // Owned by the controller's thread.
  private String reported = StatusEvent.DISCONNECTED;
  private Long since;
  private TunnelPlatform.TunInterface tun;
  private boolean foreground;
  private DeviceConfig running;
  private String runningHost;
  private String lastStop;
  private Scrubber scrubber = new Scrubber();
  /** A start was accepted and overtaken, and no event has been delivered since. */
  private boolean owed;
  private int coreRun;
  private int nextRun;
  private final List<String> log = new ArrayList<>();

  /**
   * {@code geoFiles} names the geo data files the core can read ("geoip.dat", "geosite.dat"): routing
   * rules naming lists from other files are left out of the device configuration.
   */
  public TunnelController(
      TunnelPlatform platform, TunnelCore core, Executor executor, Clock clock, Set<String> geoFiles) {
    this.platform = platform;
    this.core = core;
    this.executor = executor;
    this.clock = clock;
    this.geoFiles = Collections.unmodifiableSet(new HashSet<>(geoFiles));
  }

  public TunnelController(TunnelPlatform platform, TunnelCore core, Executor executor, Clock clock) {
    this(platform, core, executor, clock, Collections.<String>emptySet());
  }

  public TunnelController(
      TunnelPlatform platform, TunnelCore core, Executor executor, Set<String> geoFiles) {
    this(platform, core, executor, WALL_CLOCK, geoFiles);
  }

  public TunnelController(TunnelPlatform platform, TunnelCore core, Executor executor) {
    this(platform, core, executor, WALL_CLOCK, Collections.<String>emptySet());
  }

  /** The one listener of status events; null drops them (nothing is kept for a later listener). */
  public void setListener(StatusListener listener) {
    this.listener = listener;
  }

  /** The current status and since, at once, without waiting for the controller's thread. */
  public StatusEvent getStatus() {
    return snapshot.status;
  }

  /** The last stop reason and the core's recent log, scrubbed of the configuration's secrets. */
  public String diagnostics() {
    Snapshot now = snapshot;
    List<String> lines = new ArrayList<>(now.log);
    List<String> coreLines;
    try {
      coreLines = core.recentLog();
    } catch (RuntimeException e) {
      coreLines = Collections.emptyList();
    }
    int from = Math.max(0, coreLines.size() - LOG_LINES);
    lines.addAll(coreLines.subList(from, coreLines.size()));

    StringBuilder text = new StringBuilder();
    text.append("Последняя остановка: ").append(now.lastStop == null ? "нет" : now.lastStop).append('\n');
    text.append("Состояние: ").append(shown(now.status.status)).append('\n');
    if (now.host != null) text.append("Сервер: ").append(now.host).append('\n');
    if (now.version != null) text.append("Ядро: ").append(now.version).append('\n');
    text.append('\n').append("Журнал xray:");
    StringBuilder body = new StringBuilder();
    // Scrubbed before it is cut, so a secret across the cut is hidden whole.
    for (String line : lines) body.append('\n').append(cut(now.scrubber.scrub(line)));
    // The newest lines matter most: a long log loses its oldest part.
    int room = DIAGNOSTICS_CHARS - text.length();
    if (body.length() > room) {
      int start = body.indexOf("\n", body.length() - room + 1);
      body.delete(0, start < 0 ? body.length() : start);
    }
    return text.append(body).toString();
  }

  /** Starts the tunnel, or replaces the configuration of a running one. */
  public void connect(String config, String host, final Reply reply) {
    final DeviceConfig parsed;
    try {
      parsed = DeviceConfig.parse(config, geoFiles);
    } catch (final TunnelException refused) {
      // Refused before it takes a number: nothing under way is disturbed.
      executor.execute(
          new Runnable() {
            @Override
            public void run() {
              note("конфигурация отклонена: " + refused.getMessage());
              reply.reject(refused.getMessage());
            }
          });
      return;
    }
    final String shownHost = host == null || host.isEmpty() ? parsed.host() : host;
    final int request = requests.incrementAndGet();
    executor.execute(
        new Runnable() {
          @Override
          public void run() {
            start(request, parsed, shownHost, reply);
          }
        });
  }

  public void disconnect(final Reply reply) {
    final int request = requests.incrementAndGet();
    executor.execute(
        new Runnable() {
          @Override
          public void run() {
            takeStop(request, reply);
          }
        });
  }

  /** The system took the VPN away (VpnService.onRevoke, another VPN app, the service destroyed). */
  public void revoked() {
    final int request = requests.incrementAndGet();
    executor.execute(
        new Runnable() {
          @Override
          public void run() {
            boolean active = !StatusEvent.DISCONNECTED.equals(reported) || tun != null || owed;
            tearDown();
            if (!active) return;
            note("VPN отозван системой");
            if (current(request)) fail(TunnelTexts.REVOKED);
          }
        });
  }

  /** The default network changed (debounced by the caller): restart the core on the same interface. */
  public void networkChanged() {
    final int request = requests.get();
    executor.execute(
        new Runnable() {
          @Override
          public void run() {
            if (!current(request) || !StatusEvent.CONNECTED.equals(reported) || !coreRunning()) return;
            note("сеть сменилась: перезапуск ядра");
            core.stop();
            coreRun = 0;
            try {
              startCore(running);
            } catch (TunnelException e) {
              tearDown();
              fail(e.getMessage());
            }
          }
        });
  }

  private void start(final int request, final DeviceConfig config, final String host, Reply reply) {
    scrubber = scrubber.with(config.secrets());
    if (!current(request)) {
      // Accepted, then overtaken: the newer call decides what happens, and owes this one its events.
      owed = true;
      reply.resolve();
      return;
    }
    if (StatusEvent.CONNECTED.equals(reported) && coreRunning()) {
      replace(config, host, reply);
      return;
    }
    if (!platform.consentHeld()) {
      note("нет разрешения на VPN");
      reply.reject(TunnelTexts.NO_CONSENT);
      if (!StatusEvent.DISCONNECTED.equals(reported) || tun != null) {
        tearDown();
        fail(TunnelTexts.NO_CONSENT);
      }
      return;
    }
    reply.resolve();
    if (!StatusEvent.CONNECTING.equals(reported)) report(StatusEvent.CONNECTING);
    executor.execute(
        new Runnable() {
          @Override
          public void run() {
            bringUp(request, config, host);
          }
        });
  }

  private void bringUp(int request, DeviceConfig config, String host) {
    if (!current(request)) return;
    platform.foregroundOn(host);
    foreground = true;
    runningHost = host;
    publish();
    try {
      if (tun == null) tun = platform.establish(InterfacePlan.DEFAULT);
      if (tun == null) throw new TunnelException(TunnelTexts.INTERFACE_FAILED);
    } catch (TunnelException e) {
      startFailed(request, e.getMessage());
      return;
    } catch (RuntimeException e) {
      note("интерфейс не создан: " + e);
      startFailed(request, TunnelTexts.INTERFACE_FAILED);
      return;
    }
    if (!current(request)) return;
    try {
      startCore(config);
    } catch (TunnelException e) {
      startFailed(request, e.getMessage());
      return;
    }
    if (!current(request)) return;
    since = clock.now();
    note("туннель поднят");
    report(StatusEvent.CONNECTED);
  }

  private void startFailed(int request, String message) {
    note("старт не удался: " + message);
    tearDown();
    if (current(request)) fail(message);
  }

  /** A running tunnel takes another configuration: the same interface, the same since, no event. */
  private void replace(DeviceConfig config, String host, Reply reply) {
    try {
      startCore(config);
    } catch (TunnelException e) {
      note("новая конфигурация отклонена, работает прежняя: " + e.getMessage());
      reply.reject(e.getMessage());
      return;
    }
    if (!host.equals(runningHost)) platform.foregroundOn(host);
    runningHost = host;
    note("конфигурация заменена");
    reply.resolve();
  }

  private void takeStop(final int request, Reply reply) {
    reply.resolve();
    if (!current(request)) {
      // A newer call is queued behind this one: finish the stop now, silently, before it runs.
      tearDown();
      return;
    }
    if (StatusEvent.DISCONNECTED.equals(reported) && tun == null && !coreRunning()) {
      report(StatusEvent.DISCONNECTED);
      return;
    }
    report(StatusEvent.DISCONNECTING);
    executor.execute(
        new Runnable() {
          @Override
          public void run() {
            tearDown();
            if (!current(request)) return;
            note("туннель остановлен");
            setLastStop(STOPPED_BY_USER);
            report(StatusEvent.DISCONNECTED);
          }
        });
  }

  private void startCore(DeviceConfig config) throws TunnelException {
    final int run = ++nextRun;
    try {
      core.start(
          config.forTun(tun.fd()),
          tun.fd(),
          new TunnelCore.ExitListener() {
            @Override
            public void exited(final String reason, final String detail) {
              executor.execute(
                  new Runnable() {
                    @Override
                    public void run() {
                      coreExited(run, reason, detail);
                    }
                  });
            }
          });
    } catch (RuntimeException e) {
      note("ядро: " + e);
      throw new TunnelException(TunnelTexts.CORE_FAILED, e);
    }
    coreRun = run;
    running = config;
  }

  private void coreExited(int run, String reason, String detail) {
    if (run != coreRun) return; // an instance already replaced or stopped
    coreRun = 0;
    note("ядро остановилось: " + detail);
    if (requests.get() != seen) return; // a newer call is queued and will decide
    tearDown();
    fail(reason != null && !reason.isEmpty() ? reason : TunnelTexts.CORE_DIED);
  }

  /** The newest call whose task has run. */
  private int seen;

  private boolean current(int request) {
    seen = Math.max(seen, request);
    return request == requests.get();
  }

  private boolean coreRunning() {
    return coreRun != 0;
  }

  private void tearDown() {
    if (coreRunning()) {
      coreRun = 0;
      try {
        core.stop();
      } catch (RuntimeException e) {
        note("ядро не остановилось: " + e);
      }
    }
    if (tun != null) {
      TunnelPlatform.TunInterface closing = tun;
      tun = null;
      try {
        closing.close();
      } catch (RuntimeException e) {
        note("интерфейс не закрылся: " + e);
      }
    }
    if (foreground) {
      foreground = false;
      platform.foregroundOff();
    }
    runningHost = null;
  }

  private void fail(String message) {
    setLastStop(message);
    since = null;
    deliver(StatusEvent.DISCONNECTED, message);
  }

  private void report(String status) {
    if (!StatusEvent.CONNECTED.equals(status)) since = null;
    deliver(status, null);
  }

  private void deliver(String status, String error) {
    reported = status;
    StatusEvent event = new StatusEvent(status, StatusEvent.CONNECTED.equals(status) ? since : null, error);
    owed = false;
    publish();
    StatusListener now = listener;
    if (now == null) return;
    try {
      now.onStatus(event);
    } catch (RuntimeException e) {
      // A listener that throws must not leave a transition half done.
      note("событие не доставлено: " + e);
    }
  }

  private void setLastStop(String reason) {
    lastStop = reason;
  }

  private void note(String line) {
    log.add(line.length() <= NOTE_CHARS ? line : line.substring(0, NOTE_CHARS));
    if (log.size() > 40) log.remove(0);
    publish();
  }

  private void publish() {
    Snapshot old = snapshot;
    String version = old.version;
    if (version == null && coreRunning()) {
      try {
        version = core.version();
      } catch (RuntimeException e) {
        version = null;
      }
    }
    snapshot =
        new Snapshot(
            new StatusEvent(reported, StatusEvent.CONNECTED.equals(reported) ? since : null, null),
            runningHost,
            lastStop,
            version,
            Collections.unmodifiableList(new ArrayList<>(log)),
            scrubber);
  }

  private static String shown(String status) {
    switch (status) {
      case StatusEvent.CONNECTING:
        return "подключение…";
      case StatusEvent.CONNECTED:
        return "подключён";
      case StatusEvent.DISCONNECTING:
        return "отключение…";
      default:
        return "отключён";
    }
  }

  private static String cut(String line) {
    return line.length() <= LINE_CHARS ? line : line.substring(0, LINE_CHARS) + "…";
  }
}
