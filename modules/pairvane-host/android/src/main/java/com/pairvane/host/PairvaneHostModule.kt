// The host operations that no maintained library offers: whether the phone's Wi-Fi hotspot is on,
// handing a file to the phone's own Bluetooth share screen (and the type of a picked document),
// whether the app was started again from Recents, and the Wi-Fi network's IPv6 address.
//
// NOT COMPILED OR RUN HERE: the machines this repository is built and tested on have no Android
// SDK. The first real Android build compiles this file; until it has run on a phone, treat it as
// unverified. The app works without it (the hotspot reads off, files go through the share sheet,
// every launch link counts, IPv6 reads absent).
package com.pairvane.host

import android.content.ClipData
import android.content.Context
import android.content.Intent
import android.content.pm.ActivityInfo
import android.content.pm.ApplicationInfo
import android.content.pm.PackageManager
import android.net.ConnectivityManager
import android.net.NetworkCapabilities
import android.net.Uri
import android.net.wifi.WifiManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.Inet6Address

/** WifiManager.WIFI_AP_STATE_ENABLED, a hidden constant of the platform (stable since API 14). */
private const val WIFI_AP_STATE_ENABLED = 13

/**
 * The Bluetooth app's share screen: AOSP's com.android.bluetooth.opp.BluetoothOppLauncherActivity,
 * and the vendors' builds of it under other packages, all named for the Object Push Profile's
 * launcher. Only a system app's counts.
 */
private fun isBluetoothShareScreen(info: ActivityInfo): Boolean =
  info.name.endsWith("OppLauncherActivity") && (info.applicationInfo.flags and ApplicationInfo.FLAG_SYSTEM) != 0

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

    // Starts ACTION_SEND of one content URI at the activity that takes it for Bluetooth: the send
    // is resolved for the file's own MIME type, so a type the Bluetooth app does not take finds no
    // share screen. Answers false, starting nothing, then.
    AsyncFunction("sendToBluetooth") { contentUri: String, mimeType: String ->
      val uri = Uri.parse(contentUri)
      val intent = Intent(Intent.ACTION_SEND).apply {
        type = mimeType
        putExtra(Intent.EXTRA_STREAM, uri)
        clipData = ClipData.newRawUri("", uri)
        addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
      }
      val target = context.packageManager.queryIntentActivities(intent, PackageManager.MATCH_DEFAULT_ONLY)
        .firstOrNull { isBluetoothShareScreen(it.activityInfo) }
        ?: return@AsyncFunction false
      intent.setClassName(target.activityInfo.packageName, target.activityInfo.name)
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      activity.startActivity(intent)
      true
    }

    // The type the provider of a content URI gives its document (a picked file's, whose read grant
    // the app holds from the picker's result); null when it gives none. The send above forwards
    // that grant to the Bluetooth app with FLAG_GRANT_READ_URI_PERMISSION and the clip data.
    AsyncFunction("contentType") { contentUri: String ->
      context.contentResolver.getType(Uri.parse(contentUri))
    }

    // A task brought back from Recents after its process died gets the intent it was first started
    // with again, its link included, with FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY added.
    AsyncFunction("launchedFromHistory") {
      val intent = appContext.currentActivity?.intent ?: return@AsyncFunction false
      (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0
    }

    // The IPv6 address of the Wi-Fi network's own interface (its link properties), a global one
    // before a link-local one, without the zone after '%'. Null when the phone is not on Wi-Fi.
    AsyncFunction("wifiIpv6Address") {
      val connectivity = context.getSystemService(Context.CONNECTIVITY_SERVICE) as ConnectivityManager
      @Suppress("DEPRECATION")
      val wifi = connectivity.allNetworks.firstOrNull {
        connectivity.getNetworkCapabilities(it)?.hasTransport(NetworkCapabilities.TRANSPORT_WIFI) == true
      } ?: return@AsyncFunction null
      val addresses = connectivity.getLinkProperties(wifi)?.linkAddresses
        ?.map { it.address }?.filterIsInstance<Inet6Address>() ?: return@AsyncFunction null
      val chosen = addresses.firstOrNull { !it.isLinkLocalAddress } ?: addresses.firstOrNull()
      chosen?.hostAddress?.substringBefore('%')
    }
  }
}
