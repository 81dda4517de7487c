import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { version } from '../core/config';
import { getWebLogin, setWebPage } from '../core/session';
import { back } from '../platform/back';
import { hostOf, isPlainHttpRefusal } from '../platform/http';
import { device } from '../platform/device';
import { WebPage } from '../platform/webview';
import { Loading } from '../texts/Loading';
import { toastPlainHttpRefused } from '../texts/requestToasts';
import type { DrawerHandle } from './Drawer';
import { shownWebPage } from './DrawerMenu';
import { HostScreen } from './HostScreen';
import type { RouteName } from './routes';

/** The address of a server page: the link as the server sent it, followed directly by the web
 *  login query. That query starts with "&" and is appended so even to a link without "?": the
 *  branch servers read it that way. Nothing is escaped. */
export function webPageAddress(link: string, webLogin: string): string {
  return link + webLogin;
}

/** Only web addresses are loaded: a menu link of another scheme (javascript:, file:, intent:)
 *  would run or read things in the app instead of showing a page, with the password attached. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/** How long the overlay of the first load may stay up. It takes every touch, so a slow or silent
 *  server page would lock the whole app; past this the page goes on loading in view, and the
 *  header and drawer work. */
export const PAGE_LOADING_LIMIT_MS = 10_000;

type Props = { route: { name: RouteName; params: { link: string } } };

/** A page of the branch server, already signed in, under the app's own header and drawer. */
export function WebMenuPage({ route }: Props) {
  const [url, setUrl] = useState(route.params.link);
  const [key, setKey] = useState(false);
  const [agent] = useState(() => `${device.brand()}_Quillora_${version}`);
  const drawer = useRef<DrawerHandle>(null);

  const shown = useRef(url);
  // The overlay shown for the first load is this page's until that load ends, the time limit
  // passes, the agent presses Back or the page is left; only then does the page close it, so it
  // never closes an overlay that another screen put up.
  const endFirstLoad = useRef<(animated: boolean) => void>(() => {});

  const getUrl = useCallback((link: string, closeDrawer: boolean) => {
    // The same link again: a fresh web view loads it anew.
    if (link === shown.current) setKey((k) => !k);
    else {
      shown.current = link;
      setUrl(link);
    }
    if (closeDrawer) drawer.current?.toggleDrawer();
  }, []);

  useEffect(() => {
    const page = { getUrl };
    shownWebPage.current = page;
    setWebPage(true);
    Loading.show();
    let loading = true;
    const end = (animated: boolean) => {
      if (!loading) return;
      loading = false;
      clearTimeout(limit);
      Loading.close(animated);
    };
    endFirstLoad.current = end;
    const limit = setTimeout(() => end(false), PAGE_LOADING_LIMIT_MS);
    // Back takes the overlay down at once and then goes on as it would (leaving the page, or
    // nothing while an order screen below holds the back action).
    const unsubscribe = back.subscribe(() => {
      end(false);
      return false;
    });
    return () => {
      unsubscribe();
      end(false);
      endFirstLoad.current = () => {};
      if (shownWebPage.current === page) shownWebPage.current = null;
      setWebPage(false);
    };
  }, [getUrl]);

  const address = webPageAddress(url, getWebLogin());
  const loadable = isWebAddress(address);

  useEffect(() => {
    if (loadable) return;
    // Never log the address itself: it carries the agent's password.
    console.warn('Server page not loaded: the menu link is not a web address');
    endFirstLoad.current(true);
  }, [loadable, url]);

  // Later loads (links followed in the page, reloads) close the overlay the same way, which does
  // nothing while it is hidden.
  const onLoad = useCallback(() => {
    endFirstLoad.current(true);
    Loading.close(true);
  }, []);
  const onError = useCallback((description: string, host: string) => {
    console.warn('Server page failed to load:', description);
    // A page this build may not load over plain HTTP says which server, instead of staying blank.
    if (isPlainHttpRefusal(description)) toastPlainHttpRefused(host || hostOf(shown.current));
    // The overlay takes every touch; left up after a failed load it would lock the app.
    endFirstLoad.current(true);
    Loading.close(true);
  }, []);

  return (
    <HostScreen route="webViewPage" title="Quillora" drawerRef={drawer}>
      {loadable ? (
        <WebPage
          key={String(key)}
          testID="webview"
          url={address}
          userAgentSuffix={agent}
          onLoad={onLoad}
          onError={onError}
        />
      ) : (
        <View style={styles.empty} />
      )}
    </HostScreen>
  );
}

const styles = StyleSheet.create({ empty: { flex: 1 } });
