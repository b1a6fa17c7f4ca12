// The two host operations that no maintained library offers: whether the phone's Wi-Fi hotspot is
// on, and handing a file to the phone's own Bluetooth share screen.
//
// NOT COMPILED OR RUN HERE: the machines this repository is built and tested on have no Android
// SDK. The first real Android build compiles this file; until it has run on a phone, treat it as
// unverified. The app works without it (the hotspot reads off, files go through the share sheet).
package com.pairvane.host

import android.content.ClipData
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.net.wifi.WifiManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Packages of the system Bluetooth app that takes ACTION_SEND (AOSP's and Google's builds). */
private val BLUETOOTH_PACKAGES = listOf("com.android.bluetooth", "com.google.android.bluetooth")

/** WifiManager.WIFI_AP_STATE_ENABLED, a hidden constant of the platform (stable since API 14). */
private const val WIFI_AP_STATE_ENABLED = 13

class PairvaneHostModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("PairvaneHost")

    // True while the Wi-Fi hotspot (tethering access point) is on. WifiManager has no public getter
    // for it; "getWifiApState" is the platform's own hidden one, readable with ACCESS_WIFI_STATE.
    // Where a platform version refuses the hidden call, the exception reaches JavaScript as a
    // failure, which the app shows as the hotspot off.
    AsyncFunction("isHotspotOn") {
      val wifi = context.applicationContext.getSystemService(Context.WIFI_SERVICE) as WifiManager
      val state = WifiManager::class.java.getMethod("getWifiApState").invoke(wifi) as Int
      state == WIFI_AP_STATE_ENABLED
    }

    // Starts ACTION_SEND of one content URI at the Bluetooth app's share screen, with read access
    // granted for that URI. Answers false, starting nothing, when the phone has no such screen.
    AsyncFunction("sendToBluetooth") { contentUri: String, mimeType: String ->
      val uri = Uri.parse(contentUri)
      val intent = Intent(Intent.ACTION_SEND).apply {
        type = mimeType
        putExtra(Intent.EXTRA_STREAM, uri)
        clipData = ClipData.newRawUri("", uri)
        addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
      }
      val target = context.packageManager.queryIntentActivities(intent, 0)
        .firstOrNull { it.activityInfo.packageName in BLUETOOTH_PACKAGES }
        ?: return@AsyncFunction false
      intent.setClassName(target.activityInfo.packageName, target.activityInfo.name)
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      activity.startActivity(intent)
      true
    }
  }
}
