package expo.modules.tcpprobe;

import java.io.Closeable;
import java.io.IOException;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.nio.channels.ServerSocketChannel;
import java.util.ArrayList;
import java.util.List;

/** Loopback endpoints for the probe's tests; nothing here leaves the machine. */
final class Loopback {
  static final InetAddress HOST = InetAddress.getLoopbackAddress();

  private Loopback() {}

  /** A port that accepts every connection and closes it at once. */
  static final class Listening implements Closeable {
    final int port;
    private final ServerSocketChannel server;
    private final Thread acceptor;

    Listening() throws IOException {
      server = ServerSocketChannel.open();
      server.bind(new InetSocketAddress(HOST, 0), 4096);
      port = server.socket().getLocalPort();
      acceptor =
          new Thread(
              () -> {
                while (server.isOpen()) {
                  try {
                    // Accepted and dropped: the probe only times the set-up.
                    server.accept().close();
                  } catch (IOException closed) {
                    return;
                  }
                }
              },
              "loopback-acceptor");
      acceptor.setDaemon(true);
      acceptor.start();
    }

    @Override
    public void close() throws IOException {
      server.close();
    }
  }

  /** A port that was bound and released, so connecting to it is refused. */
  static int closedPort() throws IOException {
    try (ServerSocket socket = new ServerSocket(0, 1, HOST)) {
      return socket.getLocalPort();
    }
  }

  /**
   * A port that never completes a connection: its listener never accepts and its accept queue is
   * full, so the kernel drops further connection attempts (Linux).
   */
  static final class Silent implements Closeable {
    final int port;
    private final ServerSocket server;
    private final List<Socket> fillers = new ArrayList<>();

    Silent() throws IOException {
      server = new ServerSocket(0, 1, HOST);
      port = server.getLocalPort();
      for (int i = 0; i < 8; i++) {
        Socket filler = new Socket();
        fillers.add(filler);
        try {
          filler.connect(new InetSocketAddress(HOST, port), 250);
        } catch (IOException full) {
          return;
        }
      }
      throw new IllegalStateException("the accept queue never filled up");
    }

    @Override
    public void close() throws IOException {
      for (Socket filler : fillers) filler.close();
      server.close();
    }
  }

  /** Descriptors this process holds open: every channel the probe leaves behind shows up here. */
  static int openDescriptors() {
    String[] entries = new java.io.File("/proc/self/fd").list();
    return entries == null ? -1 : entries.length;
  }
}
