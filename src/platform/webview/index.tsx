import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageComponent, WebPageProps } from './types';

export type { WebPageProps } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

// The web build shows server pages in an iframe. A browser does not let a page change the user
// agent of its frames, so `userAgentSuffix` cannot be applied here; the server pages read their
// sign-in from the query, which does reach them. Cookies and storage follow the browser's rules.
// The frame's load event fires for error pages too, so onError is never called here.
export const WebPage = function WebPage({ url, onLoad, testID }: WebPageProps) {
  return (
    <View style={styles.box}>
      {createElement('iframe', {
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
