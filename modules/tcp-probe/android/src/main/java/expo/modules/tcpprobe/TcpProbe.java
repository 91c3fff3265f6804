package expo.modules.tcpprobe;

import java.io.Closeable;
import java.io.IOException;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.nio.channels.SelectionKey;
import java.nio.channels.Selector;
import java.nio.channels.SocketChannel;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ConcurrentLinkedQueue;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.regex.Pattern;

/**
 * Times TCP connection set-ups to a batch of targets at once: every connect is non-blocking and all of
 * them wait on one selector, so a dead target delays nothing but itself. A figure runs from the connect
 * call to the moment the selector reports the connection made. Nothing is sent; every channel is closed
 * before {@link #measure} returns. Figures are handed to a {@link Listener} as they settle, a group per
 * turn of the selector, so a silent target holds back no other figure.
 */
public final class TcpProbe {
  /** Turns a host name into an address; may block, so it never runs on the selector thread. */
  public interface Resolver {
    InetAddress resolve(String host) throws Exception;
  }

  public static final Resolver SYSTEM_RESOLVER = InetAddress::getByName;

  /**
   * Told on the measuring thread, once per group of targets that settled together; every target is
   * told exactly once, the last group before {@link #measure} returns. A null figure is unreachable.
   */
  public interface Listener {
    void onSettled(int[] indexes, Double[] figures);
  }

  private static final Listener NOBODY = (indexes, figures) -> {};

  // Dotted IPv4 literals need no lookup and are connected at once; anything else (names, IPv6) goes
  // through the resolver threads.
  private static final Pattern IPV4_LITERAL = Pattern.compile("\\d{1,3}(\\.\\d{1,3}){3}");
  private static final int MAX_RESOLVER_THREADS = 8;
  private static final double NANOS_PER_MS = 1_000_000.0;

  private final Resolver resolver;

  public TcpProbe() {
    this(SYSTEM_RESOLVER);
  }

  public TcpProbe(Resolver resolver) {
    this.resolver = resolver;
  }

  /**
   * Measures every target (hosts[i], ports[i]) within timeoutMs of the call. The answer holds, per
   * target and in order, the set-up time in fractional milliseconds, or null when the target refused,
   * failed, could not be resolved or did not answer in time.
   */
  public Double[] measure(String[] hosts, int[] ports, long timeoutMs) {
    return measure(hosts, ports, timeoutMs, NOBODY);
  }

  /** As {@link #measure(String[], int[], long)}, telling the listener each figure as it settles. */
  public Double[] measure(String[] hosts, int[] ports, long timeoutMs, Listener listener) {
    if (hosts.length != ports.length) throw new IllegalArgumentException("hosts and ports differ in length");
    Batch batch = new Batch(ports, System.nanoTime() + Math.max(0, timeoutMs) * 1_000_000L, listener);
    try {
      if (hosts.length > 0 && timeoutMs > 0) batch.run(hosts, resolver);
    } finally {
      batch.settleRest();
    }
    return batch.results;
  }

  /** A finished host lookup, handed from a resolver thread to the selector thread. */
  private static final class Lookup {
    final String host;
    final InetAddress address;

    Lookup(String host, InetAddress address) {
      this.host = host;
      this.address = address;
    }
  }

  /**
   * One call's state; only the lookup queue and the wake-up are shared with the resolver threads,
   * everything else stays on the calling thread.
   */
  private static final class Batch {
    final int[] ports;
    final long deadline;
    final Listener listener;
    final Double[] results;
    final boolean[] settled;
    final List<Integer> group = new ArrayList<>();
    final SocketChannel[] channels;
    final long[] startedAt;
    final Map<String, List<Integer>> waitingForLookup = new HashMap<>();
    final ConcurrentLinkedQueue<Lookup> lookups = new ConcurrentLinkedQueue<>();
    // A lookup that ends after the batch must not touch the closed selector.
    final Object selectorLock = new Object();
    boolean finished;
    Selector selector;
    int pending;

    Batch(int[] ports, long deadline, Listener listener) {
      this.ports = ports;
      this.deadline = deadline;
      this.listener = listener;
      results = new Double[ports.length];
      settled = new boolean[ports.length];
      channels = new SocketChannel[ports.length];
      startedAt = new long[ports.length];
    }

    void settle(int i, Double figure) {
      if (settled[i]) return;
      settled[i] = true;
      results[i] = figure;
      group.add(i);
    }

    /** Tells the listener what settled since the last time. */
    void tell() {
      if (group.isEmpty()) return;
      int[] indexes = new int[group.size()];
      Double[] figures = new Double[group.size()];
      for (int k = 0; k < indexes.length; k++) {
        indexes[k] = group.get(k);
        figures[k] = results[indexes[k]];
      }
      group.clear();
      listener.onSettled(indexes, figures);
    }

    /** Whatever has not settled by now is unreachable. */
    void settleRest() {
      for (int i = 0; i < settled.length; i++) settle(i, null);
      tell();
    }

    void run(String[] hosts, Resolver resolver) {
      ExecutorService lookupPool = null;
      try {
        selector = Selector.open();
        for (int i = 0; i < hosts.length; i++) {
          String host = hosts[i];
          if (host == null || host.isEmpty() || ports[i] < 1 || ports[i] > 65535) {
            settle(i, null);
            continue;
          }
          if (isLiteral(host)) {
            start(i, parseLiteral(host));
            // Harvest as we go: a connection made while later ones are still being opened is timed
            // when it is made, not when the last one has been opened.
            if (selector.selectNow() > 0) collect(System.nanoTime());
            tell();
          } else {
            pending++;
            waitingForLookup.computeIfAbsent(host, key -> new ArrayList<>()).add(i);
          }
        }
        if (!waitingForLookup.isEmpty()) lookupPool = startLookups(resolver);

        while (pending > 0) {
          long remaining = deadline - System.nanoTime();
          if (remaining <= 0) break;
          selector.select(Math.max(1, (remaining + 999_999) / 1_000_000));
          // One reading for every key that became ready together, so the order in which they are
          // handled adds nothing to their figures.
          collect(System.nanoTime());
          for (Lookup lookup; (lookup = lookups.poll()) != null; ) {
            List<Integer> targets = waitingForLookup.remove(lookup.host);
            if (targets == null) continue;
            for (int i : targets) {
              pending--;
              start(i, lookup.address);
            }
          }
          tell();
        }
      } catch (IOException failure) {
        // No selector, or it broke: whatever was not measured stays null.
      } finally {
        // Targets still connecting at the deadline count as unreachable; their channels go now.
        for (int i = 0; i < channels.length; i++) {
          if (channels[i] != null) {
            close(channels[i]);
            channels[i] = null;
          }
        }
        synchronized (selectorLock) {
          finished = true;
          if (selector != null) close(selector);
        }
        if (lookupPool != null) lookupPool.shutdownNow();
      }
    }

    ExecutorService startLookups(Resolver resolver) {
      ExecutorService pool =
          Executors.newFixedThreadPool(
              Math.min(MAX_RESOLVER_THREADS, waitingForLookup.size()),
              runnable -> {
                Thread thread = new Thread(runnable, "tcp-probe-resolver");
                thread.setDaemon(true);
                return thread;
              });
      for (String host : waitingForLookup.keySet()) {
        pool.execute(
            () -> {
              InetAddress address;
              try {
                address = resolver.resolve(host);
              } catch (Exception failure) {
                address = null;
              }
              lookups.add(new Lookup(host, address));
              synchronized (selectorLock) {
                if (!finished) selector.wakeup();
              }
            });
      }
      return pool;
    }

    /** Starts one connect; a target without an address, or whose connect fails at once, stays null. */
    void start(int i, InetAddress address) {
      if (address == null) {
        settle(i, null);
        return;
      }
      SocketChannel channel = null;
      try {
        channel = SocketChannel.open();
        channel.configureBlocking(false);
        startedAt[i] = System.nanoTime();
        if (channel.connect(new InetSocketAddress(address, ports[i]))) {
          settle(i, (System.nanoTime() - startedAt[i]) / NANOS_PER_MS);
          close(channel);
          return;
        }
        channel.register(selector, SelectionKey.OP_CONNECT, i);
        channels[i] = channel;
        pending++;
      } catch (IOException | RuntimeException failure) {
        if (channel != null) close(channel);
        settle(i, null);
      }
    }

    /** Settles every target whose connect the selector reported as done at readyAt. */
    void collect(long readyAt) {
      Iterator<SelectionKey> ready = selector.selectedKeys().iterator();
      while (ready.hasNext()) {
        SelectionKey key = ready.next();
        ready.remove();
        int i = (Integer) key.attachment();
        SocketChannel channel = channels[i];
        try {
          if (!channel.finishConnect()) continue;
          settle(i, (readyAt - startedAt[i]) / NANOS_PER_MS);
        } catch (IOException refused) {
          settle(i, null);
        }
        close(channel);
        channels[i] = null;
        pending--;
      }
    }
  }

  private static boolean isLiteral(String host) {
    return IPV4_LITERAL.matcher(host).matches();
  }

  /** Parses a dotted IPv4 literal without any lookup; null when it is not a valid address. */
  private static InetAddress parseLiteral(String host) {
    try {
      String[] parts = host.split("\\.");
      byte[] bytes = new byte[4];
      for (int i = 0; i < 4; i++) {
        int part = Integer.parseInt(parts[i]);
        if (part > 255) return null;
        bytes[i] = (byte) part;
      }
      return InetAddress.getByAddress(bytes);
    } catch (IOException | NumberFormatException failure) {
      return null;
    }
  }

  private static void close(Closeable closeable) {
    try {
      closeable.close();
    } catch (IOException ignored) {
      // Closing is all that is asked of it.
    }
  }
}
