package com.ovira.vpn.tunnel;

import android.content.Context;
import android.net.ConnectivityManager;
import android.net.Network;
import android.net.NetworkCapabilities;
import android.net.NetworkRequest;
import android.os.Handler;
import android.os.Looper;

/**
 * Follows the network under the tunnel. The app is outside its own VPN, so the app's active network is
 * the one the tunnel rides on. Every change is passed on at once (the system must know what the tunnel
 * uses); a move to another network is passed on again once it has held for a moment, because the core's
 * connections to the server belong to the old network and die with it.
 */
final class NetworkMonitor {
  static final long SETTLE_MS = 1000;

  interface Listener {
    /** The network under the tunnel now, or null when there is none. Main thread. */
    void underlyingChanged(Network network);

    /** The tunnel has moved to another network, and that network has held for {@link #SETTLE_MS}. */
    void movedAndSettled();
  }

  private final ConnectivityManager connectivity;
  private final Listener listener;
  private final Handler main = new Handler(Looper.getMainLooper());
  private Network current;
  private boolean watching;

  private final Runnable settled =
      new Runnable() {
        @Override
        public void run() {
          if (watching && current != null) listener.movedAndSettled();
        }
      };

  private final Runnable check =
      new Runnable() {
        @Override
        public void run() {
          if (!watching) return;
          Network now = connectivity.getActiveNetwork();
          if (now == null ? current == null : now.equals(current)) return;
          current = now;
          listener.underlyingChanged(now);
          main.removeCallbacks(settled);
          // A first network after none is a move too: the core's connections went with the old one.
          if (now != null) main.postDelayed(settled, SETTLE_MS);
        }
      };

  private final ConnectivityManager.NetworkCallback callback =
      new ConnectivityManager.NetworkCallback() {
        @Override
        public void onAvailable(Network network) {
          main.post(check);
        }

        @Override
        public void onLost(Network network) {
          main.post(check);
        }

        @Override
        public void onCapabilitiesChanged(Network network, NetworkCapabilities capabilities) {
          main.post(check);
        }
      };

  NetworkMonitor(Context context, Listener listener) {
    this.connectivity = (ConnectivityManager) context.getSystemService(Context.CONNECTIVITY_SERVICE);
    this.listener = listener;
  }

  /** The network under the tunnel when it starts. Main thread. */
  void start() {
    if (watching) return;
    watching = true;
    current = connectivity.getActiveNetwork();
    NetworkRequest request =
        new NetworkRequest.Builder()
            .addCapability(NetworkCapabilities.NET_CAPABILITY_INTERNET)
            .addCapability(NetworkCapabilities.NET_CAPABILITY_NOT_VPN)
            .build();
    connectivity.registerNetworkCallback(request, callback);
  }

  void stop() {
    if (!watching) return;
    watching = false;
    main.removeCallbacks(check);
    main.removeCallbacks(settled);
    connectivity.unregisterNetworkCallback(callback);
  }

  /** The network the tunnel rides on now, or null. */
  Network current() {
    return connectivity.getActiveNetwork();
  }
}
