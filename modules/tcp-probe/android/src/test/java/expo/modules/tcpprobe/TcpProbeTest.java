package expo.modules.tcpprobe;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertNotNull;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.io.IOException;
import java.net.UnknownHostException;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Locale;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;
import org.junit.jupiter.api.AfterAll;
import org.junit.jupiter.api.BeforeAll;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.api.Timeout;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

// The hang guard only stops a probe that waits past its time-out forever; it is not a speed check.
@Timeout(value = 60, unit = TimeUnit.SECONDS)
class TcpProbeTest {
  private static final String HOST = Loopback.HOST.getHostAddress();
  private static final long TIMEOUT_MS = 3000;

  private static final List<Loopback.Listening> listening = new ArrayList<>();
  private static final List<Integer> closed = new ArrayList<>();
  private static Loopback.Silent silent;

  @BeforeAll
  static void startEndpoints() throws IOException {
    for (int i = 0; i < 4; i++) {
      listening.add(new Loopback.Listening());
      closed.add(Loopback.closedPort());
    }
    silent = new Loopback.Silent();
  }

  @AfterAll
  static void stopEndpoints() throws IOException {
    for (Loopback.Listening server : listening) server.close();
    silent.close();
  }

  private enum Kind {
    OPEN,
    CLOSED,
    SILENT
  }

  /** Silent targets first, the worst place for them, then open and refused ones interleaved. */
  private static Kind[] mix(int open, int refused, int quiet) {
    Kind[] kinds = new Kind[open + refused + quiet];
    int at = 0;
    for (int i = 0; i < quiet; i++) kinds[at++] = Kind.SILENT;
    for (int i = 0, o = 0, c = 0; o < open || c < refused; i++) {
      if (o < open && (c >= refused || i % 2 == 0)) {
        kinds[at++] = Kind.OPEN;
        o++;
      } else {
        kinds[at++] = Kind.CLOSED;
        c++;
      }
    }
    return kinds;
  }

  private static int portOf(Kind kind, int i) {
    switch (kind) {
      case OPEN:
        return listening.get(i % listening.size()).port;
      case CLOSED:
        return closed.get(i % closed.size());
      default:
        return silent.port;
    }
  }

  /** Waits for the acceptors to close their ends, then for the count to settle. */
  private static int settledDescriptors(int baseline) throws InterruptedException {
    int now = Loopback.openDescriptors();
    for (int i = 0; i < 100 && now > baseline; i++) {
      Thread.sleep(20);
      now = Loopback.openDescriptors();
    }
    return now;
  }

  private static double percentile(double[] sorted, double p) {
    int rank = (int) Math.ceil(p * sorted.length);
    return sorted[Math.max(0, Math.min(sorted.length - 1, rank - 1))];
  }

  @ParameterizedTest(name = "{0} open, {1} refused, {2} silent")
  @CsvSource({"200, 200, 200", "500, 50, 50", "1800, 100, 100"})
  void measuresAWholeMixAtOnceAndClassifiesEveryTarget(int open, int refused, int quiet)
      throws InterruptedException {
    Kind[] kinds = mix(open, refused, quiet);
    String[] hosts = new String[kinds.length];
    int[] ports = new int[kinds.length];
    for (int i = 0; i < kinds.length; i++) {
      hosts[i] = HOST;
      ports[i] = portOf(kinds[i], i);
    }
    int baseline = Loopback.openDescriptors();

    long started = System.nanoTime();
    Double[] results = new TcpProbe().measure(hosts, ports, TIMEOUT_MS);
    double wallMs = (System.nanoTime() - started) / 1e6;

    int misclassified = 0;
    List<Double> openFigures = new ArrayList<>();
    for (int i = 0; i < kinds.length; i++) {
      boolean measured = results[i] != null;
      if (measured != (kinds[i] == Kind.OPEN)) misclassified++;
      if (measured) {
        openFigures.add(results[i]);
        // A figure is a set-up that finished within the time-out, never one past it.
        assertTrue(results[i] >= 0 && results[i] < TIMEOUT_MS, "figure out of range: " + results[i]);
      }
    }
    assertEquals(0, misclassified, "targets classified wrongly");
    // Silent targets hold the batch until the time-out, not less.
    assertTrue(wallMs >= TIMEOUT_MS, "returned before the time-out: " + wallMs);
    assertEquals(baseline, settledDescriptors(baseline), "descriptors left open");

    double[] sorted = openFigures.stream().mapToDouble(Double::doubleValue).sorted().toArray();
    System.out.printf(
        Locale.ROOT,
        "tcp probe, %d targets (%d open, %d refused, %d silent first), time-out %d ms:%n"
            + "  classified %d/%d, open connects p50 %.3f ms, p99 %.3f ms, max %.3f ms,"
            + " wall %.1f ms (wall / time-out %.3f)%n",
        kinds.length,
        open,
        refused,
        quiet,
        TIMEOUT_MS,
        kinds.length - misclassified,
        kinds.length,
        percentile(sorted, 0.5),
        percentile(sorted, 0.99),
        sorted[sorted.length - 1],
        wallMs,
        wallMs / TIMEOUT_MS);
  }

  @Test
  void aLookupThatNeverAnswersHoldsUpNoOtherTarget() throws InterruptedException {
    CountDownLatch release = new CountDownLatch(1);
    TcpProbe probe =
        new TcpProbe(
            host -> {
              if (host.equals("slow.test")) {
                // Held until both other targets have settled: a probe that waited for it first would
                // only return at the deadline, with them unmeasured.
                release.await();
                throw new UnknownHostException(host);
              }
              if (host.equals("open.test")) return Loopback.HOST;
              throw new UnknownHostException(host);
            });
    int port = listening.get(0).port;
    boolean[] others = new boolean[2];

    Double[] results =
        probe.measure(
            new String[] {"slow.test", HOST, "open.test", "slow.test"},
            new int[] {port, port, port, port},
            TIMEOUT_MS,
            (indexes, figures) -> {
              for (int i : indexes) if (i == 1 || i == 2) others[i - 1] = true;
              if (others[0] && others[1]) release.countDown();
            });
    release.countDown();

    assertNull(results[0]);
    assertNotNull(results[1]);
    assertNotNull(results[2]);
    assertNull(results[3]);
  }

  @Test
  void unusableTargetsAreUnreachableWhileTheRestIsMeasured() {
    int port = listening.get(0).port;
    String[] hosts = {HOST, HOST, HOST, "", "300.1.1.1", "nowhere.test", HOST};
    int[] ports = {port, 0, 65536, port, port, port, closed.get(0)};
    TcpProbe probe =
        new TcpProbe(
            host -> {
              throw new UnknownHostException(host);
            });

    Double[] results = probe.measure(hosts, ports, 1000);

    assertNotNull(results[0]);
    assertEquals(Arrays.asList(null, null, null, null, null, null), Arrays.asList(results).subList(1, 7));
  }

  @Test
  void tellsEachFigureAsItSettlesSoASilentTargetHoldsBackNoOther() {
    String[] hosts = {HOST, HOST, HOST, HOST, ""};
    int[] ports = {silent.port, listening.get(0).port, closed.get(0), listening.get(1).port, 1};
    List<int[]> groups = new ArrayList<>();
    List<Double> told = new ArrayList<>();
    Double[] byIndex = new Double[hosts.length];
    int[] times = new int[hosts.length];

    Double[] results =
        new TcpProbe()
            .measure(
                hosts,
                ports,
                1000,
                (indexes, figures) -> {
                  groups.add(indexes);
                  for (int k = 0; k < indexes.length; k++) {
                    times[indexes[k]]++;
                    byIndex[indexes[k]] = figures[k];
                    told.add(figures[k]);
                  }
                });

    // Every target told once, with the figure the answer holds; the silent one alone, and last.
    assertEquals("[1, 1, 1, 1, 1]", Arrays.toString(times));
    assertEquals(Arrays.asList(results), Arrays.asList(byIndex));
    assertEquals("[0]", Arrays.toString(groups.get(groups.size() - 1)));
    assertNull(results[0]);
    assertNotNull(results[1]);
    assertNull(results[2]);
    assertNotNull(results[3]);
    assertNull(results[4]);
    assertTrue(groups.size() >= 2, "the open targets were told before the time-out");
  }
}
