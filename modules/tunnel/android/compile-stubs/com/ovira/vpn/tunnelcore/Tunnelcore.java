package com.ovira.vpn.tunnelcore;

/**
 * Compile-time stand-in for the class gomobile generates from ../core-go (package tunnelcore, bound with
 * -javapkg com.ovira.vpn): the same signatures, so the Android Java is checked without Go. Never packaged:
 * the device build takes the real class from the bound library.
 */
public abstract class Tunnelcore {
  private Tunnelcore() {}

  public static native void start(String config, int fd) throws Exception;

  public static native void stop() throws Exception;

  public static native boolean running();

  public static native String version();

  public static native String logs();

  public static native void setAssetsDir(String dir) throws Exception;
}
