package com.ovira.vpn.tunnel

import android.Manifest
import android.app.Activity
import android.content.pm.PackageManager
import android.net.VpnService
import android.os.Build
import com.ovira.vpn.tunnel.core.Reply
import com.ovira.vpn.tunnel.core.TunnelTexts
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val CONSENT_REQUEST = 0x7a11
private const val NOTIFICATIONS_REQUEST = 0x7a12
private const val ERROR_CODE = "ERR_TUNNEL"

/** Settles a JavaScript promise from the controller's thread; the message is the user's text. */
private class PromiseReply(private val promise: Promise) : Reply {
  override fun resolve() = promise.resolve(null)

  override fun reject(message: String) = promise.reject(ERROR_CODE, message, null)
}

/** The app's tunnel for JavaScript: a thin layer over the process's controller (TunnelRuntime). */
class RovuzEduModule : Module() {
  // The promise of the consent screen that is open; touched on the main thread only.
  private var consent: Promise? = null

  private val runtime: TunnelRuntime
    get() = runtimeOrNull() ?: throw Exceptions.ReactContextLost()

  private fun runtimeOrNull(): TunnelRuntime? = appContext.reactContext?.let { TunnelRuntime.get(it) }

  override fun definition() = ModuleDefinition {
    Name("RovuzEdu")

    // sendEvent throws for an event the module did not declare.
    Events("onStatusChange")

    OnCreate { listen() }

    OnDestroy {
      runtimeOrNull()?.stopListening(this@RovuzEduModule)
      consent?.resolve(false)
      consent = null
    }

    // The app reads the status at start-up and subscribes in the same turn: events flow from here on.
    // Neither of these two throws.
    Function("getStatus") {
      listen()
      val shared = runtimeOrNull()
      if (shared == null) mapOf("status" to "disconnected") else TunnelBridge.status(shared.controller.status)
    }

    Function("diagnostics") { runtimeOrNull()?.controller?.diagnostics() ?: "" }

    AsyncFunction("prepare") { promise: Promise ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val intent = VpnService.prepare(context)
      if (intent == null) {
        promise.resolve(true)
        askForNotifications()
        return@AsyncFunction
      }
      val activity = appContext.currentActivity
      if (activity == null) {
        promise.reject(ERROR_CODE, TunnelTexts.CONSENT_SCREEN_UNAVAILABLE, null)
        return@AsyncFunction
      }
      // A newer question replaces one still open; the old caller hears a refusal.
      consent?.resolve(false)
      consent = promise
      try {
        activity.startActivityForResult(intent, CONSENT_REQUEST)
      } catch (e: RuntimeException) {
        consent = null
        promise.reject(ERROR_CODE, TunnelTexts.CONSENT_SCREEN_UNAVAILABLE, e)
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("connect") { config: String, host: String, promise: Promise ->
      runtime.controller.connect(config, host, PromiseReply(promise))
    }

    AsyncFunction("disconnect") { promise: Promise ->
      runtime.controller.disconnect(PromiseReply(promise))
    }

    OnActivityResult { _, payload ->
      if (payload.requestCode != CONSENT_REQUEST) return@OnActivityResult
      val waiting = consent ?: return@OnActivityResult
      consent = null
      val granted = payload.resultCode == Activity.RESULT_OK
      waiting.resolve(granted)
      if (granted) askForNotifications()
    }
  }

  // This instance receives the tunnel's events; a module created after a reload takes over.
  private fun listen() {
    runtimeOrNull()?.listen(this) { event ->
      sendEvent("onStatusChange", TunnelBridge.body(event))
    }
  }

  // Android 13+: without this permission the tunnel still runs, its notification is just not shown.
  private fun askForNotifications() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) return
    val activity = appContext.currentActivity ?: return
    val permission = Manifest.permission.POST_NOTIFICATIONS
    if (activity.checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED) return
    activity.requestPermissions(arrayOf(permission), NOTIFICATIONS_REQUEST)
  }
}
