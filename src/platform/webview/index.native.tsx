import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { hostOf } from '../http';
import type { WebPageComponent, WebPageProps } from './types';

export type { WebPageProps } from './types';

export const WebPage = function WebPage({ url, userAgentSuffix, onLoad, onError, testID }: WebPageProps) {
  return (
    <WebView
      testID={testID}
      style={styles.view}
      source={{ uri: url }}
      applicationNameForUserAgent={userAgentSuffix}
      // Server pages may open windows from their scripts; with multiple windows off such links
      // load in this same view instead of being dropped.
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows={false}
      // The server's pages keep their sign-in in cookies, some of them set by its other hosts.
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      domStorageEnabled
      allowsInlineMediaPlayback
      onLoad={() => onLoad?.()}
      onError={({ nativeEvent }) =>
        onError?.(`${nativeEvent.code} ${nativeEvent.description}`, hostOf(nativeEvent.url ?? ''))
      }
    />
  );
} satisfies WebPageComponent;

const styles = StyleSheet.create({ view: { flex: 1 } });
