import type { JSX } from 'react';

export type WebPageProps = {
  /** The full address to load, query included. */
  url: string;
  /** Added to the view's own user agent so the branch server can tell the app's pages apart. */
  userAgentSuffix: string;
  /** A page (or a page followed from it) has finished loading. */
  onLoad?: () => void;
  /** A page could not be loaded, with the host of the address that failed. Neither holds the
   *  address itself: it carries the agent's password. */
  onError?: (description: string, host: string) => void;
  testID?: string;
};

/** A web view filling its parent, showing one address. A new address (or a new element) loads
 *  again; nothing else of the page is controlled from outside. */
export type WebPageComponent = (props: WebPageProps) => JSX.Element;
