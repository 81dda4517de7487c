// Android: every fetch of the app, React Native's and Expo's, goes through the OkHttp client that
// React Native's OkHttpClientProvider makes. Left alone, OkHttp sends a GET a second time by
// itself: when a reused connection drops after the server has read the request, and on a 408 or a
// 503 with Retry-After: 0. An order is a GET, so it could be placed twice, or be refused as a
// repeat although the first one went through. Turning off retryOnConnectionFailure alone is worse:
// an order sent on a kept-alive connection the server has closed meanwhile then fails without
// reaching it. So the app installs its own client factory: React Native's builder (which keeps
// the cookie jar that Expo's fetch module casts to CookieJarContainer; a client without it
// crashes there) without its disk cache, no idle connection kept for reuse, and a network
// interceptor that refuses to write the same request twice within one call.
const { withMainApplication } = require('expo/config-plugins');

const BEGIN = '// quillora-single-send begin';
const END = '// quillora-single-send end';

const INSTALL = `    ${BEGIN}: before any client is made
    com.facebook.react.modules.network.OkHttpClientProvider.setOkHttpClientFactory(
        SingleSendClientFactory(applicationContext))
    ${END}`;

const CLASSES = `${BEGIN}
/** The one HTTP client of the app's requests: see plugins/withSingleSendHttp.js. */
private class SingleSendClientFactory(private val context: android.content.Context) :
    com.facebook.react.modules.network.OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): okhttp3.OkHttpClient =
      com.facebook.react.modules.network.OkHttpClientProvider.createClientBuilder(context)
          // React Native's builder adds a 10 MB disk cache. An order is a GET: an answer the server
          // marked cacheable would answer the same order sent again, and receipts would be kept
          // on disk. Nothing is answered from a cache, and nothing is written to one.
          .cache(null)
          // No idle connection is kept, so none can be found closed by the server on reuse.
          .connectionPool(okhttp3.ConnectionPool(0, 1, java.util.concurrent.TimeUnit.SECONDS))
          .addNetworkInterceptor(SingleSendInterceptor())
          .build()
}

/** Runs once per network attempt: a second attempt at the same request within one call would be
 *  OkHttp resending it on its own, and the server may already have acted on the first. */
private class SingleSendInterceptor : okhttp3.Interceptor {
  private val written = java.util.WeakHashMap<okhttp3.Call, MutableSet<String>>()

  override fun intercept(chain: okhttp3.Interceptor.Chain): okhttp3.Response {
    val request = chain.request()
    val key = request.method + " " + request.url
    val first = synchronized(written) { written.getOrPut(chain.call()) { mutableSetOf() }.add(key) }
    // A ProtocolException is not retried: the call fails, and the app reports no answer.
    if (!first) throw java.net.ProtocolException("not written again: the server may already have it")
    return chain.proceed(request)
  }
}
${END}
`;

const OLD_BLOCKS = new RegExp(`[ \\t]*${escape(BEGIN)}[\\s\\S]*?${escape(END)}\\n?`, 'g');
const ON_CREATE = /(override fun onCreate\(\)\s*\{\s*\n[ \t]*super\.onCreate\(\)[ \t]*\n)/;

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** MainApplication.kt with the client factory installed at the start of onCreate; running it on
 *  its own output changes nothing. */
function addSingleSendClient(source) {
  const clean = source.replace(OLD_BLOCKS, '');
  if (!ON_CREATE.test(clean)) {
    // Better no build than a build that may send an order twice.
    throw new Error(
      'withSingleSendHttp: MainApplication.kt has no onCreate() starting with super.onCreate()',
    );
  }
  const installed = clean.replace(ON_CREATE, `$1${INSTALL}\n`);
  return `${installed.replace(/\s*$/, '\n')}\n${CLASSES}`;
}

const withSingleSendHttp = (config) =>
  withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error(`withSingleSendHttp: MainApplication is ${cfg.modResults.language}, expected Kotlin`);
    }
    cfg.modResults.contents = addSingleSendClient(cfg.modResults.contents);
    return cfg;
  });

module.exports = withSingleSendHttp;
module.exports.addSingleSendClient = addSingleSendClient;
