import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageComponent, WebPageProps } from './types';

export type { WebPageProps } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

// The web build shows server pages in an iframe. A browser does not let a page change the user
// agent of its frames, so `userAgentSuffix` cannot be applied here; the server pages read their
// sign-in from the query, which does reach them. Cookies and storage follow the browser's rules.
// The frame's load event fires for error pages too, so onError is never called here.
// A new address gets a fresh frame: changing the src of a live frame would add an entry to the
// browser's history, and the Back button (the app's back action here) would step the frame back
// instead of leaving the page.
export const WebPage = function WebPage({ url, onLoad, testID }: WebPageProps) {
  return (
    <View style={styles.box}>
      {createElement('iframe', {
        key: url,
        src: url,
        title: 'Quillora',
        'data-testid': testID,
        style: frameStyle,
        allow: 'autoplay; fullscreen',
        onLoad: () => onLoad?.(),
      })}
    </View>
  );
} satisfies WebPageComponent;

const styles = StyleSheet.create({ box: { flex: 1 } });
