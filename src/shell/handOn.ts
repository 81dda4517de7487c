// Runs an output action on a text: the URL hand-offs, the WeChat clipboard road and the printer.
import { showAlert } from '../texts/alert';
import { clipboard } from '../platform/clipboard';
import { device } from '../platform/device';
import { url } from '../platform/url';
import { open } from './navigation';
import {
  handOffPlatform,
  smsUrl,
  WECHAT_ALERT_MESSAGE,
  WECHAT_ALERT_TITLE,
  WECHAT_URL,
  wechatConfirmLabel,
  whatsAppUrl,
  type OptionScreen,
  type OutputAction,
} from '../ui/outputActions';
import type { Translate } from '../texts/localization';

/** Hands `text` (as the screen shows it) on by `action`, with the WeChat alert as `screen` has it.
 *  Nothing is sent to the server and nothing on the screen changes; an application that does not
 *  take the URL is not reported. */
export function handOn(action: OutputAction, text: string, screen: OptionScreen, t: Translate): void {
  const platform = handOffPlatform(device.os());
  switch (action) {
    case 'sms':
      void url.openURL(smsUrl(text, platform));
      return;
    case 'whatsapp':
      void url.openURL(whatsAppUrl(text, platform));
      return;
    case 'wechat': {
      void clipboard.setText(text);
      // WeChat opens whether the agent presses the button or dismisses the alert.
      const openWechat = () => void url.openURL(WECHAT_URL);
      showAlert(
        WECHAT_ALERT_TITLE,
        t(WECHAT_ALERT_MESSAGE),
        [{ text: wechatConfirmLabel(screen, t), onPress: openWechat }],
        { cancelable: true, onDismiss: openWechat },
      );
      return;
    }
    case 'print':
      open('Printer', { text });
      return;
  }
}
