package com.schoolportal.hostresolver

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.io.IOException
import java.net.InetAddress

/**
 * The lookup failed at the socket level: an unknown host, no network, a resolver that could not
 * be reached. JavaScript tells this apart from every other failure by the code "ERR_SOCKET".
 */
internal class SocketFailureException(cause: IOException) :
  CodedException("ERR_SOCKET", cause.message ?: cause.javaClass.simpleName, cause)

class HostResolverModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("HostResolver")

    // A lookup blocks while the system resolver retries, for seconds when the network is down,
    // and several probes may overlap: run each on the IO pool instead of the one thread that all
    // modules' async functions share.
    AsyncFunction("lookup") Coroutine { host: String ->
      val addresses = withContext(Dispatchers.IO) {
        try {
          InetAddress.getAllByName(host)
        } catch (e: IOException) {
          throw SocketFailureException(e)
        }
      }
      addresses.map { address ->
        mapOf(
          "address" to (address.hostAddress ?: ""),
          "rawAddress" to address.address.map { byte -> byte.toInt() and 0xFF }
        )
      }
    }
  }
}
