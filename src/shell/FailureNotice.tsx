import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { reload } from '../platform/reload';
import { AppText } from '../texts/AppText';
import { Loading } from '../texts/Loading';
import { useLocalization } from '../texts/localization';
import type { TranslationKey } from '../texts/translations';
import { Button } from '../ui/Button';
import { Header } from './Header';

type NoticeProps = {
  testID: string;
  message: TranslationKey;
  button: TranslationKey;
  buttonTestID: string;
  onPress: () => void;
};

/** A message and one button, drawn where something could not be: never a blank page. */
export function FailureNotice({ testID, message, button, buttonTestID, onPress }: NoticeProps) {
  const { t } = useLocalization();
  return (
    <View testID={testID} style={styles.box}>
      <AppText medium style={styles.message}>
        {t(message)}
      </AppText>
      <Button testID={buttonTestID} label={t(button)} size="medium" onPress={onPress} style={styles.button} />
    </View>
  );
}

/** Stands in for a screen whose code could not be fetched (server gone, network down); the
 *  screens beneath it keep their state, and Retry fetches the code again. With a screen beneath,
 *  a back arrow returns to it: an order screen beneath takes the system back action, so without
 *  the arrow the agent could not leave until the server is back. */
export function ScreenLoadError({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  return (
    <View style={styles.fill}>
      {onBack ? <Header title="" onBack={onBack} /> : null}
      <FailureNotice
        testID="screen-load-error"
        message="Screen load error"
        button="Retry"
        buttonTestID="screen-load-retry"
        onPress={onRetry}
      />
    </View>
  );
}

type BoundaryState = { failed: boolean; round: number };

/** The last guard of the root: an error no screen handled shows a message and a Reload button
 *  instead of an empty page. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false, round: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error('the app could not draw on', error);
    // The screen that showed the overlay is gone, and nothing else would close it.
    Loading.close();
  }

  private onReload = () => {
    // Where the platform cannot start the app anew, draw it again from its first screen.
    if (!reload.reload()) this.setState((s) => ({ failed: false, round: s.round + 1 }));
  };

  render() {
    if (this.state.failed)
      return (
        <FailureNotice
          testID="app-error"
          message="App error"
          button="Reload"
          buttonTestID="app-error-reload"
          onPress={this.onReload}
        />
      );
    return (
      <View key={this.state.round} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  message: { textAlign: 'center', color: '#333', marginBottom: 20 },
  button: { borderRadius: 6, paddingVertical: 12, paddingHorizontal: 32 },
});
