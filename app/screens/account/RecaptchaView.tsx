import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { AppConfig } from '@app/config';
import { WebView, withEmbedderOrigin } from '@app/platform/webview';
import { PAGE_COMMANDS, parsePageMessage } from '@app/utils/pageMessages';

// The invisible captcha of sign-in: the card-capture host's captcha page in a web view. The
// page answers with a token, asks to be shown when it needs the shopper, or fails.

/** The frame's accessible name. */
const CAPTCHA_FRAME_TITLE = 'Security check';

export interface RecaptchaViewProps {
  onRecaptchaSuccess: (token: string) => void;
  onRecaptchaError: () => void;
  /** The page needs to be seen: a visible challenge. */
  onRecaptchaRender: () => void;
}

export function RecaptchaView({
  onRecaptchaSuccess,
  onRecaptchaError,
  onRecaptchaRender,
}: RecaptchaViewProps) {
  // One address for the life of the view: a new view is a new load.
  const source = useMemo(() => ({ uri: withEmbedderOrigin(AppConfig.s3.recaptcha) }), []);

  const onMessage = (text: string) => {
    const message = parsePageMessage(text);
    if (!message) return;
    switch (message.type) {
      case 'err':
        onRecaptchaError();
        break;
      case 'captcha':
        onRecaptchaSuccess(message.data);
        break;
      case 'cmd':
        if (message.data === PAGE_COMMANDS.CAPTCHA_BROKEN) onRecaptchaRender();
        break;
      default:
        // Diagnostics and anything meant for the card pages.
        break;
    }
  };

  return (
    <WebView
      source={source}
      title={CAPTCHA_FRAME_TITLE}
      style={styles.web}
      onMessage={onMessage}
      onError={onRecaptchaError}
      cacheEnabled={false}
      incognito
      javaScriptEnabled
      testID="recaptcha_view"
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
