import { Image, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { pdpShare } from '@app/analytics';
import { DebouncedTouchable } from '@app/components/DebouncedTouchable';
import { Alert } from '@app/platform/alert';
import { Share } from '@app/platform/share';
import shareIcon from '@app/res/img/ic_share.svg';
import AppStrings from '@app/strings';

export interface ShareButtonProps {
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** The web-shop address of the product page. */
  link?: string;
  sku?: string;
}

const SHARE_ICON = { uri: shareIcon };

export const shareMessage = (link = '', sku = ''): string =>
  `${AppStrings.SHARE_TEXT} ${link}?sku=${sku}`;

/** Logs the share, then opens the system share sheet with the product's link. */
export function ShareButton({ style, disabled = false, link, sku }: ShareButtonProps) {
  const share = () => {
    pdpShare(sku ?? '');
    // Shared or dismissed makes no difference to the page; only a sheet that cannot open is told.
    Share.share({ title: AppStrings.APP_NAME, message: shareMessage(link, sku) }).catch(
      (error: unknown) => {
        Alert.alert(undefined, error instanceof Error ? error.message : error);
      },
    );
  };

  return (
    <DebouncedTouchable
      accessibilityRole="button"
      accessibilityLabel="Share"
      disabled={disabled}
      onPress={share}
      style={style}
      testID="share_button"
    >
      <Image source={SHARE_ICON} resizeMode="contain" fadeDuration={0} style={styles.icon} />
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 40, height: 40 },
});
