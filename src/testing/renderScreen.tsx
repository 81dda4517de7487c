// For screen tests: a screen drawn as the root hosts it, with the locale the HTTP client's toasts
// speak, the loading overlay, the alert host and the toast area.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AlertHost } from '../texts/alert';
import { LoadingOverlay } from '../texts/Loading';
import { LocalizationContext, makeLocalization, setGL } from '../texts/localization';
import { ToastArea } from '../texts/toast';

export function renderScreen(
  element: ReactElement,
  locale = 'en-us',
  setLocale: (l: string) => void = () => {},
) {
  const localization = makeLocalization(locale, setLocale);
  setGL(localization);
  return render(
    <LocalizationContext.Provider value={localization}>
      {element}
      <LoadingOverlay />
      <AlertHost />
      <ToastArea />
    </LocalizationContext.Provider>,
  );
}
