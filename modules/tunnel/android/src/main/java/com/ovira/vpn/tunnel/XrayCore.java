package com.ovira.vpn.tunnel;

import android.content.Context;
import android.content.res.AssetManager;
import android.util.Log;
import com.ovira.vpn.tunnel.core.TunnelCore;
import com.ovira.vpn.tunnel.core.TunnelException;
import com.ovira.vpn.tunnel.core.TunnelTexts;
import com.ovira.vpn.tunnelcore.Tunnelcore;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/**
 * The Xray core in the app's process, through the library gomobile binds from core-go. The core reads the
 * interface's descriptor and never closes it. It has no way to end by itself short of taking the process
 * with it, so the exit listener is never called: a crash of the core is a crash of the app, and Android
 * then ends the VPN.
 */
final class XrayCore implements TunnelCore {
  private static final String TAG = "OviraTunnel";
  /** The geo data files the build ships (the device build's fetchGeoData task), by the names rules use. */
  static final Set<String> GEO_FILES =
      Collections.unmodifiableSet(new HashSet<>(Arrays.asList("geoip.dat", "geosite.dat")));

  private final Context context;
  private boolean assetsReady;

  XrayCore(Context context) {
    this.context = context;
  }

  @Override
  public void start(String config, int tunFd, ExitListener onExit) throws TunnelException {
    try {
      prepareAssets();
      Tunnelcore.start(config, tunFd);
    } catch (Exception | LinkageError e) {
      // LinkageError: a build without the bound core.
      Log.w(TAG, "the core did not start", e);
      throw new TunnelException(TunnelTexts.CORE_FAILED, e);
    }
  }

  @Override
  public void stop() {
    try {
      Tunnelcore.stop();
    } catch (Exception | LinkageError e) {
      Log.w(TAG, "stopping the core", e);
    }
  }

  @Override
  public String version() {
    try {
      return Tunnelcore.version();
    } catch (LinkageError e) {
      return "";
    }
  }

  @Override
  public List<String> recentLog() {
    String text;
    try {
      text = Tunnelcore.logs();
    } catch (LinkageError e) {
      return Collections.emptyList();
    }
    if (text == null || text.isEmpty()) return Collections.emptyList();
    return new ArrayList<>(Arrays.asList(text.split("\n")));
  }

  /**
   * The core reads its geo data from files: the build ships them as assets, copied out once per install
   * or update of the app.
   */
  private void prepareAssets() throws Exception {
    if (assetsReady) return;
    File dir = new File(context.getNoBackupFilesDir(), "xray");
    long installed =
        context.getPackageManager().getPackageInfo(context.getPackageName(), 0).lastUpdateTime;
    if (!dir.isDirectory() && !dir.mkdirs()) throw new IOException("cannot create " + dir);
    AssetManager assets = context.getAssets();
    for (String name : GEO_FILES) {
      File target = new File(dir, name);
      if (target.isFile() && target.lastModified() >= installed) continue;
      File part = new File(dir, name + ".part");
      try (InputStream in = assets.open("xray/" + name);
          OutputStream out = new FileOutputStream(part)) {
        byte[] chunk = new byte[64 * 1024];
        for (int n = in.read(chunk); n > 0; n = in.read(chunk)) out.write(chunk, 0, n);
      }
      if (!part.renameTo(target)) throw new IOException("cannot write " + target);
    }
    Tunnelcore.setAssetsDir(dir.getAbsolutePath());
    assetsReady = true;
  }
}
