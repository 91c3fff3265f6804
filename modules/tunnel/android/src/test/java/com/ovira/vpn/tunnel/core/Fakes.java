package com.ovira.vpn.tunnel.core;

import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.Executor;

/** The world around the controller, played by a test: its thread, the phone and the core. */
final class Fakes {
  private Fakes() {}

  /** The controller's thread, run by the test one task at a time. */
  static final class SteppedExecutor implements Executor {
    private final ArrayDeque<Runnable> queue = new ArrayDeque<>();

    @Override
    public void execute(Runnable task) {
      queue.add(task);
    }

    boolean runOne() {
      Runnable task = queue.poll();
      if (task == null) return false;
      task.run();
      return true;
    }

    void runAll() {
      for (int guard = 0; runOne(); guard++) if (guard > 10_000) throw new AssertionError("runaway tasks");
    }

    /** Runs tasks until the call has settled, as a JavaScript `await` of its promise would wait. */
    void await(Call call) {
      while (!call.settled()) if (!runOne()) throw new AssertionError("the call never settled");
    }
  }

  static final class Call implements Reply {
    boolean resolved;
    String rejection;

    boolean settled() {
      return resolved || rejection != null;
    }

    @Override
    public void resolve() {
      if (settled()) throw new AssertionError("settled twice");
      resolved = true;
    }

    @Override
    public void reject(String message) {
      if (settled()) throw new AssertionError("settled twice");
      rejection = message;
    }
  }

  static final class Tun implements TunnelPlatform.TunInterface {
    final int fd;
    int closes;

    Tun(int fd) {
      this.fd = fd;
    }

    @Override
    public int fd() {
      return fd;
    }

    @Override
    public void close() {
      closes++;
    }
  }

  static final class Platform implements TunnelPlatform {
    boolean consent = true;
    String refuseEstablish;
    final List<Tun> tuns = new ArrayList<>();
    InterfacePlan plan;
    String foregroundHost;

    Tun open() {
      for (Tun tun : tuns) if (tun.closes == 0) return tun;
      return null;
    }

    @Override
    public boolean consentHeld() {
      return consent;
    }

    @Override
    public void foregroundOn(String host) {
      foregroundHost = host;
    }

    @Override
    public void foregroundOff() {
      foregroundHost = null;
    }

    @Override
    public TunInterface establish(InterfacePlan plan) throws TunnelException {
      if (refuseEstablish != null) throw new TunnelException(refuseEstablish);
      this.plan = plan;
      Tun tun = new Tun(40 + tuns.size());
      tuns.add(tun);
      return tun;
    }
  }

  static final class Core implements TunnelCore {
    String config;
    int fd = -1;
    ExitListener exit;
    int starts;
    String failNextStart;
    /** Runs inside the next start, as a call arriving from another thread while the core starts. */
    Runnable duringNextStart;
    final List<String> log = new ArrayList<>();

    boolean running() {
      return config != null;
    }

    /** The running instance ends by itself. */
    void die(String reason, String detail) {
      ExitListener listener = exit;
      config = null;
      exit = null;
      listener.exited(reason, detail);
    }

    @Override
    public void start(String config, int tunFd, ExitListener onExit) throws TunnelException {
      if (failNextStart != null) {
        String message = failNextStart;
        failNextStart = null;
        throw new TunnelException(message);
      }
      if (duringNextStart != null) {
        Runnable during = duringNextStart;
        duringNextStart = null;
        during.run();
      }
      starts++;
      this.config = config;
      this.fd = tunFd;
      this.exit = onExit;
    }

    @Override
    public void stop() {
      config = null;
      exit = null;
    }

    @Override
    public String version() {
      return "Xray 25.10.15";
    }

    @Override
    public List<String> recentLog() {
      return new ArrayList<>(log);
    }
  }
}
