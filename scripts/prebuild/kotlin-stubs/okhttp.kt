// Just enough of the Android, OkHttp and React Native types for the generated code to compile
// against: the shapes it uses, nothing more.
package okhttp3

import java.util.concurrent.TimeUnit

class HttpUrl

class Request(val method: String, val url: HttpUrl)

class Response

interface Call

class Cache(directory: java.io.File, maxSize: Long)

class ConnectionPool(maxIdleConnections: Int, keepAliveDuration: Long, timeUnit: TimeUnit)

fun interface Interceptor {
  fun intercept(chain: Chain): Response

  interface Chain {
    fun request(): Request
    fun proceed(request: Request): Response
    fun call(): Call
  }
}

class OkHttpClient {
  class Builder {
    fun cache(cache: Cache?): Builder = this
    fun connectionPool(connectionPool: ConnectionPool): Builder = this
    fun addNetworkInterceptor(interceptor: Interceptor): Builder = this
    fun build(): OkHttpClient = OkHttpClient()
  }
}
